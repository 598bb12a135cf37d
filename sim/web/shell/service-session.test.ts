/*
 * Tests how the session watcher asks the server and when it reports. `answers` replaces `fetch`
 * with a queue of prepared bodies and records each question, while `seen` collects the reports, so
 * a test can compare questions asked with changes told.
 */
import { describe, expect, it } from 'vitest';
import { sessionLine, watchServiceSession, type ServiceSession } from './service-session';

const answers = (...bodies: unknown[]) => {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchFn = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    // Bodies are used up in order, one per question. An `Error` makes the request fail, and the
    // text `down` gives status 502.
    const body = bodies.shift();
    if (body instanceof Error) throw body;
    return new Response(JSON.stringify(body), { status: body === 'down' ? 502 : 200 });
  }) as unknown as typeof fetch;
  return { fetchFn, asked };
};

describe('the shell watches its service session', () => {
  it('asks the page’s own server with its cookies, and reports each change once', async () => {
    const { fetchFn, asked } = answers(
      { loggedIn: false, userName: '' },
      { loggedIn: true, userName: '13800000001' },
      { loggedIn: true, userName: '13800000001' },
      { loggedIn: false, userName: '' },
    );
    const seen: ServiceSession[] = [];
    const watch = watchServiceSession(fetchFn, 'http://phone.sim.localhost:8181/sim/app/android/index.html', (s) => seen.push(s));
    // Each check is awaited, otherwise overlapping ones would be merged and leave answers unused.
    for (let i = 0; i < 4; i++) await watch.check();
    expect(asked[0]).toMatchObject({ url: 'http://phone.sim.localhost:8181/sim/service-session', init: { credentials: 'same-origin' } });
    // Four answers give three reports, as the third equals the second.
    expect(seen.map(sessionLine)).toEqual(['session: no', 'session: yes（13800000001）', 'session: no']);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an error status', 'down'],
    ['an answer of another shape', { loggedIn: 'yes' }],
  ])('keeps its last word after %s', async (_why, body) => {
    const { fetchFn } = answers({ loggedIn: true, userName: '13800000002' }, body);
    const seen: ServiceSession[] = [];
    const watch = watchServiceSession(fetchFn, 'http://phone.sim.localhost/', (s) => seen.push(s));
    await watch.check();
    await watch.check();
    // The second answer is dropped, so the login reported first stands.
    expect(seen).toEqual([{ loggedIn: true, userName: '13800000002' }]);
  });

  it('asks once more, not once per call, when calls come while a question is out', async () => {
    const { fetchFn, asked } = answers({ loggedIn: false, userName: '' }, { loggedIn: true, userName: '13800000003' });
    const seen: ServiceSession[] = [];
    const watch = watchServiceSession(fetchFn, 'http://phone.sim.localhost/', (s) => seen.push(s));
    const first = watch.check();
    // Both calls only set the same flag, which leads to one further question.
    void watch.check();
    void watch.check();
    // The first promise also covers the repeat, so both questions are done here.
    await first;
    expect(asked).toHaveLength(2);
    expect(seen.at(-1)).toEqual({ loggedIn: true, userName: '13800000003' });
  });
});
