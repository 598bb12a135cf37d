import { extend, isObject, parseJson } from './records';
import type { MoxWindow } from './env';
import type { PlatformName } from './platform';
import type { BridgeCall } from './bridge';
import { createEarlyCalls } from './early-calls';
import { createSessionRecovery } from './session-recovery';
import type { AjaxRecord, Envelope, Failure, ParamsMap, RequestRecord } from './request-records';
import { sendThroughShell } from './shell-http';
import { takeBootCall } from './boot-call';
import { openWire, wireKey, type Wire } from './wire';

export type { AjaxRecord, Envelope, Failure, ParamsMap, RequestRecord } from './request-records';

export const NO_ANSWER: Readonly<Failure> = Object.freeze({ code: -5, message: '请求不能完成' });
export const NETWORK_FAULT_CODE = -4;
export const NETWORK_FAULT_MESSAGE = '网络故障';

export interface HostResolver {
  getIpByHost(host: string): string | undefined;
}

export const DEFAULT_TIMEOUT = 20000;
/** A slow line's upload rate, in bytes per millisecond (about 256 kbit/s). */
export const SLOW_UPLOAD_RATE = 32;

/** An upload of this many bytes may take the usual time-out plus its sending time on a slow line. */
export const uploadTimeout = (bytes: number): number => DEFAULT_TIMEOUT + Math.ceil(bytes / SLOW_UPLOAD_RATE);
const FORM = 'application/x-www-form-urlencoded';
const MULTIPART = 'multipart/form-data';

/** Normalises the service base address: a full http(s) address or a path without a final "/". */
export function normaliseCommUrl(value: string): string {
  let url = /^(\/|https?:\/\/)/i.test(value) ? value : `/${value}`;
  if (url.length > 1 && url.endsWith('/')) url = url.slice(0, -1);
  return url;
}

export function joinCommUrl(commUrl: string, path: string): string {
  const prefix = commUrl === '/' ? '' : commUrl;
  return path.startsWith('/') ? prefix + path : `${prefix}/${path}`;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** The form encoding of a parameter map, in the map's order. */
export function formEncode(params: ParamsMap): string {
  const pairs: string[] = [];
  for (const name in params) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(textForm(params[name]))}`);
  return pairs.join('&');
}

/** Host name exactly as written in an address; empty for a relative address. */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(url);
  return match ? match[2] : '';
}

function callRoot<T extends object>(first: string | T, second?: T): T {
  if (typeof first === 'string') {
    const record = extend(second ?? ({} as T));
    (record as RequestRecord).url = first;
    return record;
  }
  return extend(first);
}

export interface HttpClientOptions {
  win: MoxWindow;
  /** The platform, read when a request is made. */
  platform: () => PlatformName;
  /** The bridge's `exec`, for the Android route. */
  exec: (call: BridgeCall) => unknown;
}

export function createHttpClient({ win, platform, exec }: HttpClientOptions) {
  const defaultHeaders: Record<string, string> = {};
  const sessionRecovery = createSessionRecovery();
  let commUrl = '/';
  let httpDns: HostResolver | undefined;

  function isPickedFile(value: unknown): boolean {
    return (typeof win.File === 'function' && value instanceof win.File) || (typeof win.Blob === 'function' && value instanceof win.Blob);
  }

  /** How `request` goes on the wire: a form as text (in the address for a GET), or files as multipart. */
  function wireOf(request: AjaxRecord): Wire {
    const method = request.method ?? 'get';
    const params = request.params ?? {};
    const contentType = request.contentType ?? FORM;
    const isPost = method.toLowerCase() === 'post';

    let body: string | FormData;
    let upload = false;
    if (typeof params === 'string') body = params;
    else {
      upload = contentType === MULTIPART || Object.keys(params).some((k) => isPickedFile(params[k]));
      if (upload) {
        const form = new win.FormData();
        for (const name in params) {
          const value = params[name];
          if (isPickedFile(value)) form.append(name, value as Blob, (value as File).name ?? 'blob');
          else form.append(name, textForm(value));
        }
        body = form;
      } else body = formEncode(params);
    }

    let url = request.url ?? '';
    if (!isPost && !upload && typeof body === 'string' && body) url += (url.includes('?') ? '&' : '?') + body;
    const headers = Object.entries(request.headers ?? {});
    return {
      method,
      url,
      headers: upload ? headers : [['Content-Type', contentType], ...headers],
      body: isPost || upload ? body : null,
      timeout: request.timeout ?? DEFAULT_TIMEOUT,
    };
  }

  function ajax(first: string | AjaxRecord, second?: AjaxRecord): void {
    const request = callRoot<AjaxRecord>(first, second);
    const async = request.async ?? true;
    const wire = wireOf(request);
    const upload = typeof wire.body !== 'string' && wire.body !== null;

    const xhr = new win.XMLHttpRequest();
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      completeAjax(request, xhr);
    };
    try {
      openWire(xhr, wire, async);
      if (async) {
        xhr.onreadystatechange = () => {
          if (xhr.readyState === 4) complete();
        };
        const progress = request.progress;
        if (upload && progress && xhr.upload) {
          xhr.upload.onprogress = (event) => {
            if (event.lengthComputable) progress(event.loaded, event.total);
          };
        }
      }
      xhr.send(wire.body);
    } catch {
      // An address the web view refuses or a request that cannot be sent is a request without
      // an answer: it completes on the result path with an empty text.
      if (async) {
        win.setTimeout(complete, 0);
        return;
      }
    }
    if (!async) complete();
  }

  /** A finished request reaches the record's callbacks: a status under 300 with its text. */
  function completeAjax(request: AjaxRecord, xhr: XMLHttpRequest): void {
    if (xhr.status < 300) {
      const xml = /^xml$/i.test(request.responseType ?? '');
      request.result?.call(request.scope ?? win, xhr, xml ? xhr.responseXML : safeText(xhr));
    } else request.fault?.call(request.scope ?? win, xhr);
  }

  /**
   * The boot step's call, where it is this very request (see boot-call.ts): its answer comes
   * to `request` as the request's own would. False where there is none to take.
   */
  function adoptBootCall(request: AjaxRecord): boolean {
    const key = wireKey(wireOf(request));
    return key !== undefined && takeBootCall(win, key, (xhr) => completeAjax(request, xhr));
  }

  function pickedFiles(params: RequestRecord['params']): [string, Blob][] {
    if (!params || typeof params === 'string') return [];
    return Object.keys(params)
      .filter((name) => isPickedFile(params[name]))
      .map((name) => [name, params[name] as Blob]);
  }

  function wrapCallbacks(caller: RequestRecord, target: AjaxRecord) {
    target.result = (_xhr, answerText) => {
      const parsed = typeof answerText === 'string' ? parseJson(answerText, NO_ANSWER) : NO_ANSWER;
      if (parsed === NO_ANSWER || parsed === null) return caller.fault?.({ ...NO_ANSWER });
      if (!isSuccessCode(isObject(parsed) ? (parsed as Envelope).code : undefined)) return caller.fault?.(parsed as Failure);
      caller.result?.((parsed as Envelope).result);
    };
    target.fault = (xhr) => caller.fault?.({ code: NETWORK_FAULT_CODE, message: NETWORK_FAULT_MESSAGE, request: xhr });
  }

  function communicate<R = unknown>(first: string | RequestRecord<R>, second?: RequestRecord<R>): void {
    send(first, second, true, false);
  }

  /**
   * One call; with `recover`, a call that meets an ended session waits for a new one and goes
   * once more (sent afresh). With `adopt`, the boot step's call serves it where it is the same.
   */
  function send<R = unknown>(first: string | RequestRecord<R>, second: RequestRecord<R> | undefined, recover: boolean, adopt: boolean): void {
    const given = ((typeof first === 'string' ? second : first) ?? {}) as RequestRecord;
    const request = callRoot<AjaxRecord>(first as string | AjaxRecord, second as AjaxRecord | undefined);
    const caller = recover ? sessionRecovery.guard(given, request.url ?? '', () => send(first, second, false, false)) : given;
    request.async = request.async ?? true;
    request.method = request.method ?? 'post';
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    Object.assign(headers, defaultHeaders);
    headers.__http_comm_protocol__ = '';
    headers.__http_comm_protocol_debug__ = '';
    request.headers = headers;
    request.url = joinCommUrl(commUrl, request.url ?? '');
    wrapCallbacks(caller, request);
    const files = pickedFiles(request.params);
    // A photo on a slow line needs longer than the usual limit: the limit grows with the size.
    if (files.length > 0 && request.timeout === undefined) request.timeout = uploadTimeout(files.reduce((sum, [, blob]) => sum + blob.size, 0));

    const name = platform();
    const host = hostOf(request.url);
    // A relative address goes to the page's own host: there is nothing to look up, and asking
    // would cost a blocking round trip that can only fail.
    const destIp = (name === 'ios' || name === 'android') && httpDns && host ? httpDns.getIpByHost(host) : undefined;
    // Android's shell sends every request; on iOS the web view sends it unless HTTPDNS gave an
    // address, which only the shell can use (shell-http.ts).
    if (name === 'android' || (name === 'ios' && destIp)) return sendThroughShell(exec, { request, host, destIp, files });
    if (adopt && adoptBootCall(request)) return;
    ajax(request);
  }

  const early = createEarlyCalls(win);

  /**
   * What makes two calls the same call: method, full address and form. Calls with files or a
   * ready-made body are never matched.
   */
  function callKey(record: RequestRecord): string | undefined {
    const params = record.params ?? {};
    if (typeof params === 'string' || pickedFiles(params).length > 0 || record.async === false) return undefined;
    return `${(record.method ?? 'post').toLowerCase()} ${joinCommUrl(commUrl, record.url ?? '')} ${formEncode(params)}`;
  }

  /** The service used by screens: `communicate`, with each callback run on its own turn of work. */
  function http<R = unknown>(first: string | RequestRecord<R>, second?: RequestRecord<R>): void {
    const caller = (typeof first === 'string' ? { ...second, url: first } : first) as RequestRecord;
    const key = callKey(caller);
    if (key !== undefined && early.take(key, caller)) return;
    communicate<R>(first, second);
  }

  /**
   * Sends a call now that a screen will make later through `http` (see early-calls.ts); `seen`
   * hears its result as it arrives.
   */
  function sendEarly(record: Omit<RequestRecord, 'result' | 'fault'>, seen?: (result: unknown) => void): void {
    const key = callKey(record);
    const callbacks = key === undefined ? null : early.start(key, seen);
    if (callbacks) send({ ...record, ...callbacks }, undefined, true, true);
  }

  return {
    ajax,
    communicate,
    sessionRecovery,
    http,
    sendEarly,
    addHeader(name: string, value: string) {
      defaultHeaders[name] = value;
    },
    get commUrl() {
      return commUrl;
    },
    set commUrl(value: string) {
      commUrl = normaliseCommUrl(value);
    },
    get httpDns() {
      return httpDns;
    },
    set httpDns(resolver: HostResolver | undefined) {
      httpDns = resolver;
    },
  };
}

export type HttpClient = ReturnType<typeof createHttpClient>;

export type { EncodedFile } from './shell-http';

/** 0 or more, as a number or a numeric text; anything else is a failure. */
export function isSuccessCode(code: unknown): boolean {
  const value = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return value >= 0;
}

function safeText(xhr: XMLHttpRequest): string {
  try {
    return xhr.responseText ?? '';
  } catch {
    return '';
  }
}
