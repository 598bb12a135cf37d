/**
 * What one account may hold or send at once: no single buyer may keep the catalogue reserved,
 * nor fill the disk. Every figure is a deployment setting (ServerOptions.limits).
 */
export interface Limits {
  /** How long an order waiting for its online payment keeps its piece off sale. */
  unpaidHoldMs: number;
  /** The same for an order waiting for an offline transfer, which takes a bank longer. */
  transferHoldMs: number;
  /** Unpaid orders (of either kind) one account may hold at once. */
  maxUnpaidOrders: number;
  /** Photos one account may upload in a calendar day. */
  uploadsPerDay: number;
  /** Bytes one account may upload in a calendar day. */
  uploadBytesPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  unpaidHoldMs: 30 * 60_000,
  transferHoldMs: 24 * 60 * 60_000,
  maxUnpaidOrders: 5,
  uploadsPerDay: 30,
  uploadBytesPerDay: 50 * 1024 * 1024,
};
