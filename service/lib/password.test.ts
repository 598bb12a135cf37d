/*
 * Checks that stored password hashes carry their own salt and cost, that verification answers
 * false for a wrong password or a malformed text, and that hashing leaves file reads unhindered.
 * Hashes from the worker and from the synchronous function must verify alike.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { DEFAULT_COST, hashPassword, hashPasswordSync, verifyPassword } from './password.ts';

/**
 * A sixteenth of the default N of 16384, which keeps these hashes quick and shows that the cost
 * passed in reaches the stored text.
 */
const cost = { N: 1024, r: 8, p: 1 };

describe('password hashes', () => {
  it('verify the right password only, with their own stored cost', async () => {
    const stored = await hashPassword('jade0001', cost);
    expect(stored).not.toContain('jade0001');
    expect(stored.startsWith('scrypt$1024$8$1$')).toBe(true);
    await expect(verifyPassword('jade0001', stored)).resolves.toBe(true);
    await expect(verifyPassword('jade0002', stored)).resolves.toBe(false);
    await expect(verifyPassword('jade0001', hashPasswordSync('jade0001', cost))).resolves.toBe(true);
  });

  it('salt every hash', async () => {
    expect(await hashPassword('same', cost)).not.toBe(await hashPassword('same', cost));
  });

  // Each value is refused before any hashing: the third has the right scheme, but its N of "x"
  // becomes NaN and fails the integer check.
  it.each(['', 'plain', 'scrypt$x$8$1$c2FsdA==$a2V5', 'md5$1$2$3$4$5'])('refuse a malformed stored value %j', async (stored) => {
    await expect(verifyPassword('anything', stored)).resolves.toBe(false);
  });
});

describe('hashing beside file reads', () => {
  it('leaves the thread pool that reads files free while many hashes are out', async () => {
    const order: string[] = [];
    // More hashes than the pool has threads: on the pool, the file read would queue behind them.
    const hashes = Array.from({ length: 8 }, (_, i) => hashPassword(`password-${i}`, DEFAULT_COST).then(() => order.push('hash')));
    const read = readFile(import.meta.filename).then(() => order.push('file'));
    await Promise.all([...hashes, read]);
    expect(order[0]).toBe('file');
  });
});
