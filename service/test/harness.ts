import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../server.ts';
import type { Envelope } from '../types.ts';

export const CHEAP_HASH = { N: 1024, r: 8, p: 1 };

export interface Harness {
  app: FastifyInstance;
  dataDir: string;
  /** POSTs the parameters form-encoded, as the app does, and reads the envelope. */
  call<T = unknown>(path: string, params?: Record<string, string | number>): Promise<Envelope<T>>;
  /** Like `call`, expecting success; fails the test with the message otherwise. */
  result<T = unknown>(path: string, params?: Record<string, string | number>): Promise<T>;
  close(): Promise<void>;
}

/** A server on a fresh temporary data folder, seeded small and without media files. */
export const startHarness = async (options: Partial<ServerOptions> = {}): Promise<Harness> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-service-'));
  const app = await buildServer({
    dataDir,
    distDir: join(dataDir, 'dist'),
    seed: { goods: 100, media: false },
    hashCost: CHEAP_HASH,
    ...options,
  });
  const call = async <T>(path: string, params: Record<string, string | number> = {}): Promise<Envelope<T>> => {
    const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    const response = await app.inject({ method: 'POST', url: path, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    return response.json() as Envelope<T>;
  };
  return {
    app,
    dataDir,
    call,
    async result<T>(path: string, params: Record<string, string | number> = {}) {
      const envelope = await call<T>(path, params);
      if (envelope.code < 0) throw new Error(`${path} failed: ${envelope.code} ${envelope.message}`);
      return envelope.result as T;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
};

/** The demo accounts' login names. */
export const RESELLER = '13800000001';
export const AGENT1 = '13800000002';
export const AGENT2 = '13800000003';
export const AGENT3 = '13800000004';
export const AGENT99 = '13800000005';
export const MEMBER = '13800000006';
export const SELLER = '13900000001';

/** Pays the order at the demo payment provider, as the shells' payment sheet does. */
export const payAtProvider = async (h: Harness, channel: string, order: { order_number: string; wspay_price: number }, amount = order.wspay_price.toFixed(2)): Promise<unknown> => {
  const payload = new URLSearchParams({ channel, orderno: order.order_number, amount }).toString();
  const response = await h.app.inject({ method: 'POST', url: '/demo-pay/pay', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return response.json();
};
