/** The amount field: the user types whole yuan, the screen holds cents. */

export const stripNonDigits = (text: string) => text.replace(/\D/g, '');

/** A bound amount in cents; absent, zero or anything but digits counts as 0. */
export function boundCents(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value);
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The cents a field text stands for; undefined when it is not all digits (empty counts as 0). */
export function fieldCents(text: string): number | undefined {
  return /^\d*$/.test(text) ? Number(text || 0) * 100 : undefined;
}

/** The field text for an amount: whole yuan (with a point when not whole), empty for 0. */
export function centsText(cents: number): string {
  return cents === 0 ? '' : String(cents / 100);
}
