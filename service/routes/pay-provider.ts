import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../lib/action.ts';
import { ActionError } from '../lib/envelope.ts';
import type { PayChannel } from '../db/payments.ts';
import { acceptPaymentNotice } from './orders.ts';

/** Where the simulated shells' payment sheets pay; it stands for Alipay's and WeChat Pay's servers. */
export const PAY_PROVIDER_PATH = '/demo-pay/pay';

export interface ProviderAnswer {
  status: 'success' | 'fail';
  tradeNo?: string;
  message?: string;
}

const CHANNELS: readonly PayChannel[] = ['alipay', 'wxpay'];
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const field = (body: unknown, name: string): string => {
  const value = (body as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

const tradeNumber = (channel: PayChannel): string => `${channel === 'alipay' ? 'AP' : 'WX'}${Date.now()}${randomBytes(4).toString('hex')}`;

/**
 * A demo payment provider: taking the payment and telling the platform of it are one step here,
 * as a real provider's server notice follows its charge. The amount is checked against the
 * order, so a sheet showing another price cannot pay it.
 */
export const payProviderRoutes = (app: FastifyInstance, service: Service): void => {
  app.post(PAY_PROVIDER_PATH, { bodyLimit: 4 * 1024 }, async (request, reply) => {
    const channel = field(request.body, 'channel') as PayChannel;
    const orderNumber = field(request.body, 'orderno');
    const amount = field(request.body, 'amount');
    const fail = (status: number, message: string): ProviderAnswer => (reply.code(status), { status: 'fail', message });
    if (!CHANNELS.includes(channel) || !/^[A-Z]\d{6,20}$/.test(orderNumber) || !AMOUNT.test(amount)) {
      return fail(400, 'channel, orderno and amount are needed');
    }
    const tradeNo = tradeNumber(channel);
    try {
      acceptPaymentNotice(service, { channel, orderNumber, amount: Number(amount), tradeNo });
    } catch (error) {
      if (error instanceof ActionError) return fail(409, error.message);
      throw error;
    }
    return { status: 'success', tradeNo } satisfies ProviderAnswer;
  });
};
