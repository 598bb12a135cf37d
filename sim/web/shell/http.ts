import type { Params } from './catalogue';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9a-fA-F:.]+$/;

/**
 * The address to send to: the resolved address replaces the host name, the port stays. Only a
 * literal IP address is taken as `destIp`, so the page cannot steer the request elsewhere.
 */
export function targetAddress(url: string, destIp: unknown): string {
  if (typeof destIp !== 'string' || destIp === '') return url;
  const ip = IPV4.test(destIp) ? destIp : IPV6.test(destIp) && destIp.includes(':') ? `[${destIp}]` : undefined;
  if (!ip) return url;
  return url.replace(/^([a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?)(\[[^\]]*\]|[^/?#:]*)/i, (_m, head: string) => head + ip);
}

function formEncode(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(params[name] === undefined || params[name] === null ? '' : String(params[name]))}`)
    .join('&');
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

interface EncodedFile {
  name: string;
  type: string;
  data: string;
}

const isEncodedFile = (v: unknown): v is EncodedFile =>
  isRecord(v) && typeof v.name === 'string' && typeof v.type === 'string' && typeof v.data === 'string';

/** A picked file the runtime sent along as base64, back as the file the service receives. */
function decodeFile(file: EncodedFile): File {
  let binary = '';
  try {
    binary = atob(file.data);
  } catch {
    /* not base64: an empty file */
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new File([bytes], file.name, { type: file.type });
}

export interface HttpEnvironment {
  XMLHttpRequest: typeof XMLHttpRequest;
  FormData: typeof FormData;
  /** The page's address, against which a relative service address is resolved. */
  base: string;
  /** The phone's cookie store in the demo server's HTTP stack (one per installation). */
  jar: string;
}

/** The runtime's own limit for a request without a time-out of its own. */
const DEFAULT_TIMEOUT = 20000;

/** Where the demo server carries out a request as the phone's own HTTP stack would (sim/server/http-relay.ts). */
export const RELAY_PATH = '/sim/http';

/**
 * The web view's request serves as the phone's own for the page's origin, whose cookies the
 * frame keeps. A request to the address HTTPDNS gave, or to another origin, needs what only the
 * phone's stack does (the host's name on another address, that name's cookies, no page policy
 * in the way): the demo server carries it out.
 */
export function needsPhoneStack(params: Params, base: string): boolean {
  if (targetAddress('http://x/', params.destIp) !== 'http://x/') return true;
  const config = params.config as Record<string, unknown>;
  try {
    const target = new URL(typeof config.url === 'string' ? config.url : '', base);
    return (target.protocol === 'http:' || target.protocol === 'https:') && target.origin !== new URL(base).origin;
  } catch {
    return false;
  }
}

const relayBody = (params: Params, env: HttpEnvironment): string => JSON.stringify({ jar: env.jar, config: params.config, host: params.host, destIp: params.destIp });

/** The relay's answer as the text the runtime gets: the service's answer, or '' when none came. */
function relayedText(xhr: XMLHttpRequest): string {
  if (xhr.status !== 200) return '';
  try {
    const answer = JSON.parse(xhr.responseText) as { status?: unknown; text?: unknown };
    return typeof answer.status === 'number' && answer.status > 0 && typeof answer.text === 'string' ? answer.text : '';
  } catch {
    return '';
  }
}

function openRelay(xhr: XMLHttpRequest, params: Params, env: HttpEnvironment, async: boolean): void {
  xhr.open('POST', new URL(RELAY_PATH, env.base).href, async);
  const config = params.config as Record<string, unknown>;
  // The runtime's time-out (0: none), and a second for the relay's own hop.
  const timeout = typeof config.timeout === 'number' && config.timeout >= 0 ? config.timeout : DEFAULT_TIMEOUT;
  if (async) xhr.timeout = timeout === 0 ? 0 : timeout + 1000;
  xhr.setRequestHeader('Content-Type', 'application/json');
}

/** The request the runtime handed over, ready to open; undefined when it cannot be sent. */
interface PreparedRequest {
  method: 'GET' | 'POST';
  href: string;
  body: string | FormData | null;
  /** Set unless the body is multipart (the web view then adds the boundary). */
  contentType?: string;
  headers: Record<string, unknown>;
  /** The runtime's time-out for an asynchronous request, in milliseconds. */
  timeout: number;
}

function prepare(params: Params, env: HttpEnvironment): PreparedRequest | undefined {
  const config = params.config as Record<string, unknown>;
  const url = typeof config.url === 'string' ? config.url : '';
  let address: URL;
  try {
    address = new URL(targetAddress(url, params.destIp), env.base);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  const post = typeof config.method === 'string' && config.method.toLowerCase() === 'post';
  const given = config.params;
  const multipart = config.contentType === 'multipart/form-data' || (isRecord(config.files) && Object.keys(config.files).length > 0);
  let body: string | FormData | null = null;
  if (typeof given === 'string') body = given;
  else if (isRecord(given) && multipart) {
    const form = new env.FormData();
    const files = isRecord(config.files) ? config.files : {};
    for (const name of Object.keys(given)) {
      const file = files[name];
      if (isEncodedFile(file)) form.append(name, decodeFile(file), file.name);
      else form.append(name, String(given[name] ?? ''));
    }
    body = form;
  } else body = formEncode(isRecord(given) ? given : {});
  if (!post && typeof body === 'string' && body) {
    address.search += (address.search ? '&' : '') + body;
    body = null;
  }
  const timeout = typeof config.timeout === 'number' && config.timeout >= 0 ? config.timeout : DEFAULT_TIMEOUT;
  return {
    method: post ? 'POST' : 'GET',
    href: address.href,
    body: post ? body : null,
    contentType: multipart ? undefined : typeof config.contentType === 'string' ? config.contentType : 'application/x-www-form-urlencoded',
    headers: isRecord(config.headers) ? config.headers : {},
    timeout,
  };
}

/** Bytes of a request body sent so far, and in all. */
export type UploadProgress = (loaded: number, total: number) => void;

function open(xhr: XMLHttpRequest, request: PreparedRequest, async: boolean): void {
  xhr.open(request.method, request.href, async);
  if (async) xhr.timeout = request.timeout;
  if (request.contentType) xhr.setRequestHeader('Content-Type', request.contentType);
  for (const name of Object.keys(request.headers)) {
    // The web view refuses some names (Host among them); a real shell would send them.
    try {
      xhr.setRequestHeader(name, String(request.headers[name] ?? ''));
    } catch {
      /* skipped */
    }
  }
}

/**
 * Carries out a synchronous request the runtime hands over ("httpDns"/"http") and answers the
 * service's answer text; the page waits meanwhile, as the runtime asked. Requests to the page's
 * own origin go from the frame, whose cookie jar plays the phone HTTP stack's cookie store: the
 * session cookie of the login answer is kept and sent with every later request, with no help
 * from the app; the others go through the demo server's stack (`needsPhoneStack`). Any answer
 * that arrived is passed on as its text, error statuses included, as a phone's HTTP client would
 * hand it over; a service that does not answer gives the empty text, which is no envelope, so
 * the caller reports that the request could not be completed.
 */
export function performHttp(params: Params, env: HttpEnvironment): string {
  if (needsPhoneStack(params, env.base)) {
    const xhr = new env.XMLHttpRequest();
    try {
      openRelay(xhr, params, env, false);
      xhr.send(relayBody(params, env));
    } catch {
      return '';
    }
    return relayedText(xhr);
  }
  const request = prepare(params, env);
  if (!request) return '';
  const xhr = new env.XMLHttpRequest();
  try {
    open(xhr, request, false);
    xhr.send(request.body);
  } catch {
    return '';
  }
  return xhr.status > 0 ? xhr.responseText : '';
}

/**
 * The same for an asynchronous request: the page goes on while it is out. An upload reports how
 * much of its body has left, as the phone's HTTP stack reports it to the shell.
 */
export function performHttpLater(params: Params, env: HttpEnvironment, progress?: UploadProgress): Promise<string> {
  if (needsPhoneStack(params, env.base)) {
    return new Promise((resolve) => {
      const xhr = new env.XMLHttpRequest();
      xhr.onloadend = () => resolve(relayedText(xhr));
      try {
        openRelay(xhr, params, env, true);
        xhr.send(relayBody(params, env));
      } catch {
        resolve('');
      }
    });
  }
  const request = prepare(params, env);
  if (!request) return Promise.resolve('');
  return new Promise((resolve) => {
    const xhr = new env.XMLHttpRequest();
    xhr.onloadend = () => resolve(xhr.status > 0 ? xhr.responseText : '');
    if (progress && typeof request.body !== 'string' && request.body !== null) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) progress(event.loaded, event.total);
      };
    }
    try {
      open(xhr, request, true);
      xhr.send(request.body);
    } catch {
      resolve('');
    }
  });
}
