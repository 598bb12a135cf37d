import type { CallEntry, ShellKind } from '../shell/types';

interface PendingView {
  id: string;
  plugin: string;
  action: string;
  params: unknown;
  since: number;
}

/**
 * Follows the calls of this session that wait for a person. The app's frame cannot tell the
 * device page itself: it is held inside the call, and the browser delivers its messages only
 * once the call returns. So the page asks the server, which answers when the list changes.
 */
export function watchPending(session: string, kind: ShellKind, onChange: (waiting: CallEntry[]) => void): void {
  let version = -1;
  const toEntry = (call: PendingView): CallEntry => {
    const cut = call.id.lastIndexOf('-');
    return { page: call.id.slice(0, cut), seq: Number(call.id.slice(cut + 1)), route: kind, plugin: call.plugin, action: call.action, params: call.params, async: null, status: 'pending', time: call.since };
  };
  const loop = async () => {
    for (;;) {
      try {
        const response = await fetch(`/sim/pending?session=${encodeURIComponent(session)}&after=${version}`);
        if (!response.ok) throw new Error(String(response.status));
        const data = (await response.json()) as { version: number; calls: PendingView[] };
        version = data.version;
        onChange(data.calls.map(toEntry));
      } catch {
        // The server restarts or is gone: try again in a while, from scratch.
        version = -1;
        await new Promise((resolve) => setTimeout(resolve, 2000));
      }
    }
  };
  void loop();
}
