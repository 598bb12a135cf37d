import { createHmac, timingSafeEqual } from 'node:crypto';
import type { PayChannel } from '../db/payments.ts';

/**
 * The payment provider's notice to the platform that it took a payment, signed with the secret
 * both share (HMAC-SHA256 over the fields in a fixed order), so that nobody else can write one.
 */
export interface PaymentNotice {
  /** The payment the platform created for the order. */
  payId: string;
  channel: PayChannel;
  orderNumber: string;
  /** Hundredths of a yuan, as the provider charged it. */
  amountCents: number;
  tradeNo: string;
  /** When the provider sent it (ms since the epoch): an old notice is not taken. */
  sentMs: number;
}

/** A notice older (or further ahead) than this is refused: with the trade number kept once, no notice counts twice. */
export const NOTICE_MAX_AGE_MS = 5 * 60_000;

const FIELDS = ['payId', 'channel', 'orderNumber', 'amountCents', 'tradeNo', 'sentMs'] as const;

const canonical = (notice: PaymentNotice): string => FIELDS.map((name) => `${name}=${String(notice[name])}`).join('&');

export const signNotice = (notice: PaymentNotice, secret: string): string => createHmac('sha256', secret).update(canonical(notice)).digest('hex');

export const signatureMatches = (notice: PaymentNotice, signature: string, secret: string): boolean => {
  const expected = Buffer.from(signNotice(notice, secret), 'hex');
  const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  return given.length === expected.length && timingSafeEqual(given, expected);
};

/** The notice as the provider posts it (form fields), and back. */
export const noticeForm = (notice: PaymentNotice, secret: string): Record<string, string> => ({
  ...Object.fromEntries(FIELDS.map((name) => [name, String(notice[name])])),
  sign: signNotice(notice, secret),
});

const CHANNELS: readonly PayChannel[] = ['alipay', 'wxpay'];

export const readNotice = (body: unknown): { notice: PaymentNotice; sign: string } | undefined => {
  const record = (body ?? {}) as Record<string, unknown>;
  const text = (name: string): string => (typeof record[name] === 'string' ? (record[name] as string) : '');
  const channel = text('channel') as PayChannel;
  const amountCents = Number(text('amountCents'));
  const sentMs = Number(text('sentMs'));
  if (!CHANNELS.includes(channel) || !/^\d{1,12}$/.test(text('amountCents')) || !/^\d{1,15}$/.test(text('sentMs'))) return undefined;
  if (!/^[0-9a-f]{32}$/.test(text('payId')) || !/^[A-Z]\d{6,20}$/.test(text('orderNumber')) || !/^[A-Z]{2}\d+[0-9a-f]*$/.test(text('tradeNo'))) return undefined;
  return { notice: { payId: text('payId'), channel, orderNumber: text('orderNumber'), amountCents, tradeNo: text('tradeNo'), sentMs }, sign: text('sign') };
};
