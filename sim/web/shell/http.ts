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
}

/**
 * Carries out the request the Android runtime hands over ("httpDns"/"http") and answers the
 * service's answer text. The request goes to the page's own origin, so the frame's cookie jar
 * plays the phone HTTP stack's cookie store: the session cookie of the login answer is kept and
 * sent with every later request, with no help from the app. The bridge answers from inside `exec`, so the request always blocks,
 * whatever `async` says: that flag only decides whether the runtime deferred the call. Any
 * answer that arrived is passed on as its text, error statuses included, as a phone's HTTP
 * client would hand it over; a service that does not answer gives the empty text, which is no
 * envelope, so the caller reports that the request could not be completed.
 */
export function performHttp(params: Params, env: HttpEnvironment): string {
  const config = params.config as Record<string, unknown>;
  const url = typeof config.url === 'string' ? config.url : '';
  let address: URL;
  try {
    address = new URL(targetAddress(url, params.destIp), env.base);
  } catch {
    return '';
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return '';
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
  const xhr = new env.XMLHttpRequest();
  try {
    xhr.open(post ? 'POST' : 'GET', address.href, false);
    if (!multipart) xhr.setRequestHeader('Content-Type', typeof config.contentType === 'string' ? config.contentType : 'application/x-www-form-urlencoded');
    const headers = isRecord(config.headers) ? config.headers : {};
    for (const name of Object.keys(headers)) {
      // The web view refuses some names (Host among them); a real shell would send them.
      try {
        xhr.setRequestHeader(name, String(headers[name] ?? ''));
      } catch {
        /* skipped */
      }
    }
    xhr.send(post ? body : null);
  } catch {
    return '';
  }
  return xhr.status > 0 ? xhr.responseText : '';
}
