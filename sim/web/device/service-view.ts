import type { CallEntry } from '../shell/types';
import { redact } from './dom';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A service call as the log names it: the path, and the parameters the app sent. */
export interface ServiceView {
  path: string;
  params: unknown;
}

/** The path of a service address: relative to the page when on its origin, whole otherwise. */
export function servicePath(url: string, base: string): string {
  try {
    const address = new URL(url, base);
    return address.origin === new URL(base).origin ? address.pathname : `${address.origin}${address.pathname}`;
  } catch {
    return url;
  }
}

/** The request an Android "httpDns"/"http" call carries, or undefined for any other call. */
export function androidService(entry: CallEntry, base: string): ServiceView | undefined {
  if (entry.plugin !== 'httpDns' || entry.action !== 'http' || !isRecord(entry.params) || !isRecord(entry.params.config)) return undefined;
  const { url, params } = entry.params.config;
  return { path: servicePath(typeof url === 'string' ? url : '', base), params: params ?? {} };
}

const MAX_VALUE = 40;
const MAX_LINE = 200;

/** The parameters on one line, "name=value · name=value", passwords hidden and long values cut. */
export function fieldsLine(params: unknown): string {
  const shown = redact(params);
  if (!isRecord(shown)) return typeof shown === 'string' ? shown.slice(0, MAX_LINE) : '';
  const text = Object.entries(shown)
    .map(([name, value]) => {
      const file = isRecord(value) && typeof value.name === 'string' && 'size' in value;
      const plain = file ? `[文件 ${String(value.name)}]` : typeof value === 'string' ? value : JSON.stringify(value);
      return `${name}=${plain.length > MAX_VALUE ? `${plain.slice(0, MAX_VALUE)}…` : plain}`;
    })
    .join(' · ');
  return text.length > MAX_LINE ? `${text.slice(0, MAX_LINE)}…` : text || '（无参数）';
}
