import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/** Cost of new hashes; the stored text carries its own parameters, so cheaper test hashes still verify. */
export interface HashCost {
  N: number;
  r: number;
  p: number;
}

export const DEFAULT_COST: HashCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

type WorkerReply = { id: number; key: Uint8Array } | { id: number; error: string };

/**
 * One worker thread hashes every password in turn. Node's own asynchronous scrypt runs on the
 * thread pool that also serves files, so a login flood would stall every page and picture.
 */
const createHasher = () => {
  let worker: Worker | undefined;
  let next = 0;
  const waiting = new Map<number, { resolve(key: Buffer): void; reject(error: Error): void }>();
  const failAll = (error: Error) => {
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
    worker = undefined;
  };
  const start = (): Worker => {
    const thread = new Worker(new URL('./password-worker.mjs', import.meta.url));
    thread.on('message', (reply: WorkerReply) => {
      const entry = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (waiting.size === 0) thread.unref();
      if ('error' in reply) entry?.reject(new Error(reply.error));
      else entry?.resolve(Buffer.from(reply.key));
    });
    thread.on('error', failAll);
    thread.on('exit', () => failAll(new Error('password worker stopped')));
    return thread;
  };
  return (password: string, salt: Buffer, cost: HashCost): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = next++;
      waiting.set(id, { resolve, reject });
      // Held only while a hash is out, so an idle worker never keeps the process alive.
      worker.ref();
      worker.postMessage({ id, password, salt: new Uint8Array(salt), keyLength: KEY_LENGTH, cost });
    });
};

const scryptAsync = createHasher();

const encode = (cost: HashCost, salt: Buffer, key: Buffer): string =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;

export const hashPassword = async (password: string, cost: HashCost = DEFAULT_COST): Promise<string> => {
  const salt = randomBytes(16);
  return encode(cost, salt, await scryptAsync(password, salt, cost));
};

/** For the seed, which hashes many passwords in one synchronous transaction. */
export const hashPasswordSync = (password: string, cost: HashCost = DEFAULT_COST): string => {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: 64 * 1024 * 1024 }));
};

export const verifyPassword = async (password: string, stored: string): Promise<boolean> => {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((v) => Number.isInteger(v) && v > 0)) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
};
