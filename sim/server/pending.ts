/**
 * Calls of the simulated shells that wait for a person: an iOS dialog, a payment. The shell in
 * the app's page holds a request here (the phone's modal screen); the device page or a test
 * answers it. A held request is let go with 204 after `holdMs`, and the shell asks again, so no
 * connection stays open for long; the answer waits for the shell's next request if need be.
 */
import type { PendingCall } from '../web/shell/types';

export interface PendingView extends PendingCall {
  since: number;
}

type Release = (answer: { value: unknown } | null) => void;

interface Held {
  call: PendingCall;
  since: number;
  /** When the shell last asked; an entry nobody asks for any more is dropped. */
  seen: number;
  release?: Release;
  answer?: { value: unknown };
}

const NAME = /^[A-Za-z0-9_-]{1,80}$/;
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

export function readPendingCall(body: unknown): PendingCall | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  if (!isText(b.session, 80) || !NAME.test(b.session) || !isText(b.id, 80) || !NAME.test(b.id)) return null;
  if (!isText(b.plugin, 100) || !isText(b.action, 100)) return null;
  return { session: b.session, id: b.id, plugin: b.plugin, action: b.action, params: b.params };
}

export function createPendingCalls(options: { holdMs: number; forgetMs: number; now?: () => number }) {
  const now = options.now ?? Date.now;
  const held = new Map<string, Held>();
  const key = (session: string, id: string) => `${session}\u0000${id}`;
  // Per session, a version that moves on every change of its waiting calls, for watchers.
  const versions = new Map<string, number>();
  const watchers = new Map<string, Set<() => void>>();

  function bump(session: string) {
    versions.set(session, (versions.get(session) ?? 0) + 1);
    const waiting = watchers.get(session);
    watchers.delete(session);
    waiting?.forEach((wake) => wake());
  }

  function sweep() {
    const limit = now() - options.forgetMs;
    for (const [k, entry] of held) {
      if (!entry.release && entry.seen < limit) {
        held.delete(k);
        bump(entry.call.session);
      }
    }
  }

  const list = (session: string): PendingView[] =>
    [...held.values()].filter((e) => e.call.session === session && !e.answer).map((e) => ({ ...e.call, since: e.since }));

  return {
    /** Resolves with the answer, or null when the hold ran out (or `stop` was called). */
    wait(call: PendingCall): { answer: Promise<{ value: unknown } | null>; cancel(): void } {
      sweep();
      const k = key(call.session, call.id);
      let entry = held.get(k);
      if (entry?.answer) {
        held.delete(k);
        return { answer: Promise.resolve(entry.answer), cancel() {} };
      }
      if (!entry) {
        entry = { call, since: now(), seen: now() };
        held.set(k, entry);
        bump(call.session);
      }
      entry.seen = now();
      entry.release?.(null);
      const current = entry;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const answer = new Promise<{ value: unknown } | null>((resolve) => {
        current.release = (value) => {
          clearTimeout(timer);
          current.release = undefined;
          current.seen = now();
          resolve(value);
        };
        timer = setTimeout(() => current.release?.(null), options.holdMs);
      });
      const mine = current.release;
      // Only this request's hold: a later request for the same call may hold by now.
      return { answer, cancel: () => current.release === mine && mine?.(null) };
    },
    /** Hands the answer to the waiting shell; false when no such call waits. */
    answer(session: string, id: string, value: unknown): boolean {
      const k = key(session, id);
      const entry = held.get(k);
      if (!entry || entry.answer) return false;
      if (entry.release) {
        held.delete(k);
        entry.release({ value });
      } else entry.answer = { value };
      bump(session);
      return true;
    },
    list(session: string): PendingView[] {
      sweep();
      return list(session);
    },
    /**
     * The session's waiting calls once their version differs from `after` (at once if it does
     * already), or after `holdMs` unchanged: a device page learns of a new call without polling.
     */
    watch(session: string, after: number, holdMs: number): { result: Promise<{ version: number; calls: PendingView[] }>; cancel(): void } {
      sweep();
      const snapshot = () => ({ version: versions.get(session) ?? 0, calls: list(session) });
      if ((versions.get(session) ?? 0) !== after) return { result: Promise.resolve(snapshot()), cancel() {} };
      let wake: () => void = () => {};
      const result = new Promise<{ version: number; calls: PendingView[] }>((resolve) => {
        const timer = setTimeout(() => wake(), holdMs);
        wake = () => {
          clearTimeout(timer);
          watchers.get(session)?.delete(wake);
          resolve(snapshot());
        };
        const set = watchers.get(session) ?? new Set();
        set.add(wake);
        watchers.set(session, set);
      });
      return { result, cancel: () => wake() };
    },
    /** Lets every held request go, so the server can close. */
    stop() {
      for (const entry of held.values()) entry.release?.(null);
      for (const set of [...watchers.values()]) set.forEach((wake) => wake());
    },
  };
}

export type PendingCalls = ReturnType<typeof createPendingCalls>;
export const isSessionName = (v: unknown): v is string => typeof v === 'string' && NAME.test(v);
