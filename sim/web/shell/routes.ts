/*
 * Turns what a page passes to the phone's bridge into a RouteCall and hands it to the shell core.
 * Input that cannot be read does not throw here: the reader sets `problem` on the call and passes
 * it on, so the core can still log and answer it. `core.call` gives the answer inside the call,
 * while `core.callLater` gives it through a callback under the id the page sent.
 */
import type { RouteCall, ShellCore } from './core';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Answers a value or a problem, not both. The text `null` parses without a problem and gives the
 * value null, so both readers still test the value with `isRecord`.
 */
function parse(text: unknown): { value?: unknown; problem?: string } {
  if (typeof text !== 'string') return { problem: 'the call must be a JSON text' };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { problem: 'the call is not JSON text' };
  }
}

/** What the route received, as it came, for the log (long texts cut). */
const raw = (text: unknown): string => (typeof text === 'string' ? (text.length > 4000 ? `${text.slice(0, 4000)}…` : text) : String(text));

/** Android: `exec` receives the whole call record as one JSON object. */
export function readAndroidCall(text: unknown): RouteCall {
  const meta = { received: raw(text) };
  const { value, problem } = parse(text);
  if (problem) return { plugin: '', action: '', params: text, async: null, problem, meta };
  if (!isRecord(value)) return { plugin: '', action: '', params: value, async: null, problem: 'the call must be a JSON object', meta };
  // A field of the wrong type is emptied here and named as the problem below, so the call keeps
  // its declared types. A missing `async` reads as false, while `"yes"` becomes null and is
  // refused.
  const call: RouteCall = {
    plugin: typeof value.plugin === 'string' ? value.plugin : '',
    action: typeof value.action === 'string' ? value.action : '',
    params: value.params,
    async: typeof value.async === 'boolean' ? value.async : value.async === undefined ? false : null,
    meta,
  };
  // A missing plug-in or action is no problem at this point: `{"action":"model"}` reads as plug-in
  // ''. The first misfit found is the one kept.
  if (value.plugin !== undefined && typeof value.plugin !== 'string') call.problem = 'plugin must be a text';
  else if (value.action !== undefined && typeof value.action !== 'string') call.problem = 'action must be a text';
  else if (call.async === null) call.problem = 'async must be true or false';
  return call;
}

/** iOS: plug-in, action and the parameters' JSON text arrive as three arguments. */
export function readIosCall(plugin: unknown, action: unknown, paramsJson: unknown, async: boolean | null, meta: Record<string, string> = {}): RouteCall {
  // `params` holds the raw argument until it has parsed into a record, so a refused call still
  // carries what came.
  const call: RouteCall = { plugin: typeof plugin === 'string' ? plugin : '', action: typeof action === 'string' ? action : '', params: paramsJson, async };
  // `received` comes after the spread, so a caller's `meta` cannot replace it.
  call.meta = { ...meta, received: raw(paramsJson) };
  if (typeof plugin !== 'string') call.problem = 'plugin must be a text';
  else if (typeof action !== 'string') call.problem = 'action must be a text';
  else {
    const { value, problem } = parse(paramsJson);
    if (problem) call.problem = `params: ${problem.replace('the call', 'the parameters')}`;
    else if (!isRecord(value)) call.problem = 'params must be a JSON object';
    else call.params = value;
  }
  return call;
}

export interface AndroidInterface {
  exec(callJson: string): string;
  /** An asynchronous call: carried out without holding the page, answered through `answer`. */
  execAsync(callJson: string, callbackId: number): void;
}

export function androidInterface(
  core: ShellCore,
  answer: (callbackId: number, answerJson: string) => void,
  progress: (callbackId: number, loaded: number, total: number) => void = () => undefined,
): AndroidInterface {
  return Object.freeze({
    exec: (callJson: string) => core.call(readAndroidCall(callJson)),
    // The record's own `async` stands even on this route; the iOS counterpart sets true itself.
    execAsync: (callJson: string, callbackId: number) =>
      core.callLater(
        readAndroidCall(callJson),
        (text) => answer(callbackId, text),
        (loaded, total) => progress(callbackId, loaded, total),
      ),
  });
}

export function iosBridge(core: ShellCore): (plugin: string, action: string, paramsJson: string) => string {
  // The arguments say nothing of the mode, hence null, which `readIosCall` does not count as a
  // problem.
  return (plugin, action, paramsJson) => core.call(readIosCall(plugin, action, paramsJson, null));
}

/** iOS, asynchronous calls: carried out without holding the page, answered through `answer`. */
export function iosBridgeAsync(core: ShellCore, answer: (callbackId: number, answerJson: string) => void): (plugin: string, action: string, paramsJson: string, callbackId: number) => void {
  return (plugin, action, paramsJson, callbackId) => core.callLater(readIosCall(plugin, action, paramsJson, true), (text) => answer(callbackId, text));
}
