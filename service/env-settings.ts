/**
 * The service's deployment settings from the environment (`npm start`); each left unset keeps
 * its default. Listed in the README under "Service settings".
 */
import type { ServerOptions } from './server.ts';
import type { Limits } from './lib/limits.ts';

/**
 * Turns environment text into server options: numeric limits are parsed and scaled to milliseconds
 * or bytes, and whatever is unset is left out of the result. A malformed number throws.
 */
type Env = Record<string, string | undefined>;

const number = (env: Env, name: string, scale = 1): number | undefined => {
  const text = env[name];
  // Number('') is 0, so without this check an empty variable would set a limit of zero.
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of 0 or more, not "${text}"`);
  // Fractions pass: 1.5 minutes at scale 60,000 gives 90,000 ms.
  return value * scale;
};

/**
 * Removes undefined keys, which would overwrite defaults in an object spread; 0 stays.
 */
const defined = <T extends object>(record: T): Partial<T> =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;

export const serviceSettingsFromEnv = (env: Env): Pick<ServerOptions, 'appOrigins' | 'limits' | 'paymentSecret'> => {
  const limits: Partial<Limits> = defined({
    unpaidHoldMs: number(env, 'UNPAID_HOLD_MINUTES', 60_000),
    transferHoldMs: number(env, 'TRANSFER_HOLD_HOURS', 60 * 60_000),
    maxUnpaidOrders: number(env, 'MAX_UNPAID_ORDERS'),
    uploadsPerDay: number(env, 'UPLOADS_PER_DAY'),
    uploadBytesPerDay: number(env, 'UPLOAD_MB_PER_DAY', 1024 * 1024),
  });
  // "a, ,b" gives ["a", "b"].
  const origins = (env.APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  return { limits, ...(origins.length ? { appOrigins: origins } : {}), ...(env.PAYMENT_SECRET ? { paymentSecret: env.PAYMENT_SECRET } : {}) };
};
