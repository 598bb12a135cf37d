/*
 * Runs the session store against a clock moved by hand, so idle and longest-life limits are
 * crossed without waiting, then checks how the cookie is written and read back.
 */
import { describe, expect, it } from 'vitest';
import { createSessionStore, sessionCookie, sessionToken } from './session.ts';

/**
 * Every case takes a fresh clock; the store reads it through now, so pass affects sessions that
 * are already open.
 */
const clock = () => {
  let t = Date.parse('2026-12-25T08:00:00Z');
  return { now: () => new Date(t), pass: (ms: number) => void (t += ms) };
};
const TIMES = { idleMs: 30 * 60_000, maxMs: 12 * 60 * 60_000 };

describe('session store', () => {
  it('gives every login a new unguessable token, and knows only what it gave', () => {
    const store = createSessionStore(clock().now, TIMES);
    const tokens = Array.from({ length: 50 }, () => store.start(7));
    expect(new Set(tokens).size).toBe(50);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(store.use(tokens[0])).toBe(7);
    // The altered token still has the right shape, so it is the lookup that refuses it. The store
    // digests the text, not the decoded bytes, so even a last character that decodes to the same
    // bytes misses.
    expect(store.use(`${tokens[0].slice(0, -1)}${tokens[0].endsWith('A') ? 'B' : 'A'}`)).toBeUndefined();
    expect(store.use(undefined)).toBeUndefined();
    expect(store.use('')).toBeUndefined();
  });

  it('ends a session left idle, while use keeps it alive up to its longest life', () => {
    const c = clock();
    const store = createSessionStore(c.now, TIMES);
    const busy = store.start(1);
    const idle = store.start(2);
    c.pass(TIMES.idleMs - 1000);
    expect(store.use(busy)).toBe(1);
    // Now 30 minutes and 1 second after the start: idle is past its limit, while busy was last
    // seen 2 seconds ago.
    c.pass(2000);
    expect(store.use(idle)).toBeUndefined();
    expect(store.use(busy)).toBe(1);
    // Used every 20 minutes, it still ends after twelve hours.
    for (let spent = 0; spent < TIMES.maxMs; spent += 20 * 60_000) {
      // Steps of 20 minutes stay under the 30-minute idle limit, so the longest life is what ends
      // the session here.
      c.pass(20 * 60_000);
      store.use(busy);
    }
    expect(store.use(busy)).toBeUndefined();
  });

  it('a look from the shell does not count as use', () => {
    const c = clock();
    const store = createSessionStore(c.now, TIMES);
    const token = store.start(3);
    c.pass(TIMES.idleMs - 1000);
    expect(store.peek(token)).toBe(3);
    c.pass(2000);
    expect(store.peek(token)).toBeUndefined();
  });

  it('ends one session, or all of a user’s others', () => {
    const store = createSessionStore(clock().now, TIMES);
    const [a, b, c] = [store.start(1), store.start(1), store.start(2)];
    // Session b is kept by its token and c because it belongs to user 2, which leaves a as the one
    // ended.
    store.endOthers(1, b);
    expect([store.use(a), store.use(b), store.use(c)]).toEqual([undefined, 1, 2]);
    store.end(b);
    expect(store.use(b)).toBeUndefined();
  });
});

describe('session cookie', () => {
  it.each([
    [false, 'sid=tok; Path=/; HttpOnly; SameSite=Strict'],
    [true, 'sid=tok; Path=/; HttpOnly; SameSite=Strict; Secure'],
  ])('over TLS %s reads %s', (secure, cookie) => {
    expect(sessionCookie('tok', secure)).toBe(cookie);
  });

  // Names are compared whole after trimming, so "xsid" is no match and "sid " is.
  it.each([
    ['sid=abc', 'abc'],
    ['lang=zh; sid=abc; other=1', 'abc'],
    ['xsid=no; sid = abc ', 'abc'],
    ['sid=first; sid=second', 'first'],
    ['lang=zh', undefined],
    [undefined, undefined],
  ])('the header %j carries the token %j', (header, token) => {
    expect(sessionToken(header)).toBe(token);
  });
});
