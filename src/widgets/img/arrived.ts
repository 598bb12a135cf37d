/**
 * Addresses that have loaded in this page (the newest few hundred): their pictures are in the
 * web view's memory, so a picture widget shows them at once, without waiting to be seen near
 * the view or for a load notice (coming back to a screen, or a photo fetched ahead of it).
 */
const arrived = new Set<string>();
export const ARRIVED_KEPT = 400;

export function rememberArrived(address: string): void {
  arrived.delete(address);
  arrived.add(address);
  if (arrived.size > ARRIVED_KEPT) arrived.delete(arrived.values().next().value!);
}

export const hasArrived = (address: string): boolean => arrived.has(address);
