/**
 * The offline store's worker seen and slowed like the page. Playwright's sessions reach pages
 * only, so a second DevTools connection to the browser attaches to every service worker (those
 * running and each as it starts, held until it is set up), puts the phone profile's network on
 * the worker's own fetches and reports the requests it sends. Needs Node's WebSocket
 * (`--experimental-websocket` on Node 20).
 */
import { PHONE } from './phone-profile';

/** A network event of a worker, as DevTools sends it. */
export interface WorkerEvent {
  method: string;
  params: Record<string, unknown>;
}

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

export class WorkerNetwork {
  private nextId = 1;
  private readonly pending = new Map<number, { ok: (value: unknown) => void; fail: (error: Error) => void }>();
  private readonly listeners = new Set<(event: WorkerEvent) => void>();
  /** Workers attached so far (their session ids). */
  readonly workers = new Set<string>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (message) => this.receive(JSON.parse(String(message.data)) as Message));
  }

  /** Connects to the browser's DevTools port and starts attaching to its service workers. */
  static async connect(cdpPort: number): Promise<WorkerNetwork> {
    const version = (await (await fetch(`http://127.0.0.1:${cdpPort}/json/version`)).json()) as { webSocketDebuggerUrl: string };
    const socket = new WebSocket(version.webSocketDebuggerUrl);
    await new Promise((ok, fail) => {
      socket.addEventListener('open', ok, { once: true });
      socket.addEventListener('error', fail, { once: true });
    });
    const network = new WorkerNetwork(socket);
    await network.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
    });
    return network;
  }

  /** Calls `listener` with every network event of every worker, until the returned function is called. */
  listen(listener: (event: WorkerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.socket.close();
  }

  private send(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((ok, fail) => this.pending.set(id, { ok, fail }));
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiter?.fail(new Error(message.error.message));
      else waiter?.ok(message.result);
      return;
    }
    if (message.method === 'Target.attachedToTarget') void this.setUp(message.params as { sessionId: string; waitingForDebugger: boolean });
    else if (message.method === 'Target.detachedFromTarget') this.workers.delete((message.params as { sessionId: string }).sessionId);
    else if (message.sessionId && message.method?.startsWith('Network.')) for (const listener of this.listeners) listener({ method: message.method, params: message.params ?? {} });
  }

  /** The phone's network on a worker that just attached, before it runs on. */
  private async setUp({ sessionId, waitingForDebugger }: { sessionId: string; waitingForDebugger: boolean }): Promise<void> {
    this.workers.add(sessionId);
    try {
      await this.send('Network.enable', {}, sessionId);
      await this.send(
        'Network.emulateNetworkConditions',
        { offline: false, latency: PHONE.latency, downloadThroughput: PHONE.download, uploadThroughput: PHONE.upload },
        sessionId,
      );
    } finally {
      if (waitingForDebugger) await this.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined);
    }
  }
}
