import type { Server, IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How many connections the service keeps open, per caller's address and in all. */
export interface ConnectionCaps {
  perAddress: number;
  total: number;
}

// Under the process's file limit with room to spare; a phone opens six per host, and the demo's
// pages on loopback (device page, phone frame, micro-site) share one address.
export const DEFAULT_CONNECTION_CAPS: ConnectionCaps = { perAddress: 256, total: 4096 };

interface Tracked {
  socket: Socket;
  address: string;
  /** Requests under way on it: a connection in a request (a shell's held call) is never dropped. */
  active: number;
}

export interface ConnectionCap {
  /** Open connections of the address, or in all. */
  count(address?: string): number;
}

/**
 * Keeps connections within the caps without refusing the newcomer: when an address (or the
 * server) is full, its oldest connection that is not in a request (one that never sent a
 * request, or a kept-alive one between requests) is closed to make room. So thousands of silent
 * connections cannot exhaust the process's files and starve a health check or a real client;
 * only when every connection is busy is the new one refused.
 */
export const capConnections = (server: Server, caps: ConnectionCaps = DEFAULT_CONNECTION_CAPS): ConnectionCap => {
  // In the order they came: the first idle one found is the oldest.
  const open = new Map<Socket, Tracked>();
  const perAddress = new Map<string, number>();
  const oldestIdle = (address?: string): Tracked | undefined => {
    for (const tracked of open.values()) if (tracked.active === 0 && (address === undefined || tracked.address === address)) return tracked;
    return undefined;
  };
  const drop = (tracked: Tracked): void => {
    if (!open.delete(tracked.socket)) return;
    perAddress.set(tracked.address, (perAddress.get(tracked.address) ?? 1) - 1);
    if (perAddress.get(tracked.address) === 0) perAddress.delete(tracked.address);
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const full = (perAddress.get(address) ?? 0) >= caps.perAddress ? address : open.size >= caps.total ? undefined : null;
    if (full !== null) {
      const victim = oldestIdle(full);
      if (!victim) return void socket.destroy();
      drop(victim);
      victim.socket.destroy();
    }
    const tracked: Tracked = { socket, address, active: 0 };
    open.set(socket, tracked);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => drop(tracked));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const tracked = open.get(request.socket);
    if (!tracked) return;
    tracked.active += 1;
    let done = false;
    const end = (): void => {
      if (done) return;
      done = true;
      tracked.active -= 1;
    };
    response.once('finish', end);
    response.once('close', end);
  });
  return { count: (address) => (address === undefined ? open.size : (perAddress.get(address) ?? 0)) };
};
