/*
 * Starts the service on a loopback port and floods it with raw sockets, to check which connections
 * the cap closes. Both tests share one server and one client address, so each destroys its sockets
 * at the end.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

/**
 * Kept far below the total of 1000, so that 300 sockets meet only the per-address cap.
 */
const CAP = 20;
let h: Harness;
let port: number;
beforeAll(async () => {
  h = await startHarness({ connections: { perAddress: CAP, total: 1000 } });
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  port = (h.app.server.address() as AddressInfo).port;
});
afterAll(() => h.close());

/** Opens a connection that says nothing; resolves once it is connected (or refused: `closed` tells). */
const silent = (): Promise<Socket> =>
  new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    // Stays attached after connecting: a later reset would otherwise be an unhandled error event
    // and end the run.
    socket.on('error', () => resolve(socket));
    socket.once('connect', () => resolve(socket));
  });

/** A request on a connection of its own, as a health checker or a new phone sends it. */
const health = (): Promise<string> =>
  new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(`GET /healthz HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`));
    let answer = '';
    socket.on('data', (chunk: Buffer) => void (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });

describe('connections per address', () => {
  it(`${CAP * 15} silent connections from one address: at most ${CAP} stay open, and the health check still answers`, async () => {
    const sockets: Socket[] = [];
    // From the 21st on, each newcomer pushes out the oldest idle one.
    for (let i = 0; i < CAP * 15; i++) sockets.push(await silent());
    // The oldest silent ones were closed to make room for the newer.
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBeLessThanOrEqual(CAP);
    expect(await health()).toMatch(/^HTTP\/1\.1 200 [\s\S]*\r\n\r\nok$/);
    for (const socket of sockets) socket.destroy();
  });

  it('a connection in the middle of a request is not the one closed', async () => {
    const busy = await silent();
    // Listens before writing, or the event could pass unseen.
    const begun = new Promise((resolve) => h.app.server.once('request', resolve));
    // Sends one byte of the announced 999, so the request stays under way.
    busy.write(`POST /sim/pending HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 999\r\n\r\n{`);
    await begun;
    const others: Socket[] = [];
    // Busy plus 19 fill the cap; the other 21 each need a place, and busy is the oldest.
    for (let i = 0; i < CAP * 2; i++) others.push(await silent());
    expect(await health()).toMatch(/^HTTP\/1\.1 200/);
    expect(busy.closed).toBe(false);
    for (const socket of [busy, ...others]) socket.destroy();
  });
});
