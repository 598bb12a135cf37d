/** Whether the shell's cookie store holds a live session of the demo service, and whose. */
export interface ServiceSession {
  loggedIn: boolean;
  userName: string;
}

export const SERVICE_SESSION_PATH = '/sim/service-session';

const read = (value: unknown): ServiceSession | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { loggedIn, userName } = value as Record<string, unknown>;
  return typeof loggedIn === 'boolean' && typeof userName === 'string' ? { loggedIn, userName } : undefined;
};

/** The line the device pages show. */
export const sessionLine = (state: ServiceSession): string => (state.loggedIn ? `session: yes（${state.userName}）` : 'session: no');

/**
 * Asks the demo server, after the shell's own service requests, whether the session cookie that
 * came with their answers is still live. The cookie is HttpOnly, so the page cannot read it; a
 * phone's HTTP stack would simply know. Reports each change once; one question at a time.
 */
export function watchServiceSession(fetchFn: typeof fetch, base: string, report: (state: ServiceSession) => void) {
  let last: string | undefined;
  let asking = false;
  let again = false;
  async function ask(): Promise<void> {
    asking = true;
    try {
      const response = await fetchFn(new URL(SERVICE_SESSION_PATH, base).href, { credentials: 'same-origin', cache: 'no-store' });
      const state = response.ok ? read(await response.json()) : undefined;
      const key = state && JSON.stringify(state);
      if (state && key !== last) {
        last = key;
        report(state);
      }
    } catch {
      /* the demo server is away: the line keeps its last word */
    } finally {
      asking = false;
    }
    if (again) {
      again = false;
      await ask();
    }
  }
  return {
    /** Asks now, or right after the question under way. */
    check(): Promise<void> {
      if (asking) {
        again = true;
        return Promise.resolve();
      }
      return ask();
    },
  };
}
