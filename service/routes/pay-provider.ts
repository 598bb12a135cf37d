import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../lib/action.ts';
import { ActionError } from '../lib/envelope.ts';
import { intentByPayId } from '../db/payments.ts';
import { NOTICE_MAX_AGE_MS, noticeForm, readNotice, signatureMatches, type PaymentNotice } from '../lib/payment-notice.ts';
import { acceptPaymentNotice } from './orders.ts';

/** Where the simulated shells' payment sheets pay; it stands for Alipay's and WeChat Pay's servers. */
export const PAY_PROVIDER_PATH = '/demo-pay/pay';
/** Where the provider tells the platform of a payment it took (the platform's notify address). */
export const PAY_NOTIFY_PATH = '/demo-pay/notify';

export interface ProviderAnswer {
  status: 'success' | 'fail';
  tradeNo?: string;
  message?: string;
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const field = (body: unknown, name: string): string => {
  const value = (body as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

const tradeNumber = (channel: string): string => `${channel === 'alipay' ? 'AP' : 'WX'}${Date.now()}${randomBytes(4).toString('hex')}`;

/**
 * The demo payment provider and the platform's side of it. The sheet pays a payment the
 * platform created (`/wsorder/createpayment.action`) by its id, at the amount that payment
 * carries; the provider then posts its signed notice to the platform's notify address, which
 * alone makes the order paid. An unsigned, forged, stale or repeated notice pays nothing.
 */
export const payProviderRoutes = (app: FastifyInstance, service: Service, secret: string): void => {
  app.post(PAY_PROVIDER_PATH, { bodyLimit: 4 * 1024 }, async (request, reply) => {
    const payId = field(request.body, 'payId');
    const amount = field(request.body, 'amount');
    const fail = (status: number, message: string): ProviderAnswer => (reply.code(status), { status: 'fail', message });
    if (!/^[0-9a-f]{32}$/.test(payId) || !AMOUNT.test(amount)) return fail(400, 'payId and amount are needed');
    // The provider's own record of the payment the platform created.
    const intent = intentByPayId(service.db, payId);
    const order = intent && (service.db.prepare('SELECT order_number FROM orders WHERE id = ?').get(intent.order_id) as { order_number: string } | undefined);
    if (!intent || !order) return fail(404, 'no such payment');
    if (Math.round(Number(amount) * 100) !== intent.amount_cents) return fail(409, `支付金额与订单金额（￥${(intent.amount_cents / 100).toFixed(2)}）不符`);
    const notice: PaymentNotice = {
      payId, channel: intent.channel, orderNumber: order.order_number, amountCents: intent.amount_cents, tradeNo: tradeNumber(intent.channel), sentMs: service.now().getTime(),
    };
    const told = await app.inject({ method: 'POST', url: PAY_NOTIFY_PATH, payload: new URLSearchParams(noticeForm(notice, secret)).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const answer = told.json() as ProviderAnswer;
    if (told.statusCode !== 200 || answer.status !== 'success') return fail(409, answer.message ?? 'the platform refused the payment');
    return { status: 'success', tradeNo: notice.tradeNo } satisfies ProviderAnswer;
  });

  app.post(PAY_NOTIFY_PATH, { bodyLimit: 4 * 1024 }, async (request, reply) => {
    const fail = (status: number, message: string): ProviderAnswer => (reply.code(status), { status: 'fail', message });
    const read = readNotice(request.body);
    if (!read || !signatureMatches(read.notice, read.sign, secret)) return fail(403, 'the notice is not signed by the provider');
    if (Math.abs(service.now().getTime() - read.notice.sentMs) > NOTICE_MAX_AGE_MS) return fail(403, 'the notice is too old');
    try {
      acceptPaymentNotice(service, read.notice);
    } catch (error) {
      if (error instanceof ActionError) return fail(409, error.message);
      throw error;
    }
    return { status: 'success' } satisfies ProviderAnswer;
  });
};
