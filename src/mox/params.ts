import { DEBUG_KEY, URL_KEY } from './session-keys';

/** Start parameters: the page query as a map of texts (a list when a name repeats). */
export type ParamValue = string | string[];
export type Params = Record<string, ParamValue>;

/**
 * Parses the page's query (with its leading "?"). Values are not percent-decoded; anything from
 * a second "=" on is dropped; an empty value is replaced by a later one instead of listed.
 */
export function parseQuery(search: string): Params {
  const params: Params = {};
  if (!search || search === '?') return params;
  for (const piece of search.replace(/^\?/, '').split('&')) {
    if (!piece) continue;
    const [key = '', value = ''] = piece.split('=');
    const held = params[key];
    if (Array.isArray(held)) held.push(value);
    else if (Object.prototype.hasOwnProperty.call(params, key) && held !== '') params[key] = [held as string, value];
    else params[key] = value;
  }
  return params;
}

/** Completes "debug" and "url" from the per-session store when the query left them empty. */
export function completeFromSession(params: Params, session: Pick<Storage, 'getItem'>): void {
  for (const name of [DEBUG_KEY, URL_KEY]) {
    if (params[name]) continue;
    const stored = session.getItem(name);
    if (stored !== null) params[name] = stored;
    else delete params[name];
  }
}

const IPV4_PART = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])';
const IPV4 = new RegExp(`^${IPV4_PART}\\.${IPV4_PART}\\.${IPV4_PART}\\.${IPV4_PART}$`);

export function isDottedIPv4(host: string): boolean {
  return IPV4.test(host);
}

/** The debug decision: an explicit parameter wins, then pages from a file, localhost or an IPv4 host. */
export function decideDebug(params: Params, hostname: string): boolean {
  if (params.debug === 'true') return true;
  if (params.debug === 'false') return false;
  return hostname === '' || hostname === 'localhost' || isDottedIPv4(hostname);
}

/** Source forms of the modules instead of the minified ones. */
export function decideDebugJs(params: Params, debug: boolean): boolean {
  const flag = params.debugJs;
  if (typeof flag === 'string' ? flag !== '' : Array.isArray(flag) && flag.length > 0) return flag === 'true';
  return debug;
}

/** Reads a parameter as one text (the first of a list), or undefined when absent. */
export function paramText(params: Params, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}
