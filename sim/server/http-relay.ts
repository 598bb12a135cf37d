/**
 * The simulated phones' own HTTP stack, for the service requests the app hands to the shell
 * ("httpDns"/"http") that a web view could not send as a phone does: to the address HTTPDNS gave,
 * under the host's name, with that name's cookies, outside the page's content policy. The shell
 * in the page posts the request here; the demo server carries it out on itself (the only
 * service of this demo world), with the Host header of the named host, and keeps each phone's
 * cookies by host name, as the phone's cookie store would. A request to any other place finds
 * no one there and gets no answer.
 */
import type { FastifyInstance } from 'fastify';

export interface RelayRequest {
  /** The phone (one per installation of the app): whose cookie store to use. */
  jar: string;
  config: Record<string, unknown>;
  destIp?: string;
}

/** What the shell gets back: the answer's status (0 when nothing answered) and its text. */
export interface RelayAnswer {
  status: number;
  text: string;
}

const JAR = /^[0-9a-f]{24}$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readRelayRequest(body: unknown): RelayRequest | null {
  if (!isRecord(body) || typeof body.jar !== 'string' || !JAR.test(body.jar) || !isRecord(body.config)) return null;
  if (typeof body.config.url !== 'string') return null;
  return { jar: body.jar, config: body.config, destIp: typeof body.destIp === 'string' ? body.destIp : undefined };
}

/** The name or address the phone connects to: HTTPDNS's address when it is one, else the host. */
function connectHost(url: URL, destIp: string | undefined): string {
  if (destIp && (IPV4.test(destIp) || (destIp.includes(':') && /^[0-9a-fA-F:.]+$/.test(destIp)))) return destIp;
  return url.hostname;
}

const isLoopback = (host: string): boolean =>
  /^127\./.test(host) || host === '::1' || host === '[::1]' || host === 'localhost' || host.endsWith('.localhost');

// Set by the stack itself, or meaningless for a request that is carried out in place.
const OWN_HEADERS = new Set(['host', 'cookie', 'content-length', 'content-type', 'connection', 'transfer-encoding', 'keep-alive', 'upgrade', 'expect']);
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function formEncode(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(params[name] === undefined || params[name] === null ? '' : String(params[name]))}`)
    .join('&');
}

interface Body {
  payload?: Buffer | string;
  contentType?: string;
}

/** The body as the phone would send it: the form, or multipart with the files carried along. */
async function bodyOf(config: Record<string, unknown>, post: boolean, url: URL): Promise<Body> {
  const given = config.params;
  const files = isRecord(config.files) ? config.files : {};
  const multipart = config.contentType === 'multipart/form-data' || Object.keys(files).length > 0;
  if (typeof given === 'string') return post ? { payload: given, contentType: 'application/x-www-form-urlencoded' } : {};
  const params = isRecord(given) ? given : {};
  if (multipart && isRecord(given)) {
    const form = new FormData();
    for (const name of Object.keys(params)) {
      const file = files[name];
      if (isRecord(file) && typeof file.data === 'string' && typeof file.name === 'string') {
        form.append(name, new File([Buffer.from(file.data, 'base64')], file.name, { type: typeof file.type === 'string' ? file.type : '' }), file.name);
      } else form.append(name, String(params[name] ?? ''));
    }
    const encoded = new Response(form);
    return { payload: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type') ?? undefined };
  }
  const form = formEncode(params);
  if (!post) {
    if (form) url.search += (url.search ? '&' : '') + form;
    return {};
  }
  return { payload: form, contentType: typeof config.contentType === 'string' ? config.contentType : 'application/x-www-form-urlencoded' };
}

/** Each phone's cookies, by host name (the name, never the address connected to). */
export function createCookieJars(maxJars = 500) {
  const jars = new Map<string, Map<string, Map<string, string>>>();
  function of(jar: string, host: string): Map<string, string> {
    let hosts = jars.get(jar);
    if (!hosts) {
      hosts = new Map();
      jars.set(jar, hosts);
      if (jars.size > maxJars) jars.delete(jars.keys().next().value!);
    }
    let cookies = hosts.get(host);
    if (!cookies) hosts.set(host, (cookies = new Map()));
    return cookies;
  }
  return {
    header(jar: string, host: string): string {
      return [...of(jar, host)].map(([name, value]) => `${name}=${value}`).join('; ');
    },
    keep(jar: string, host: string, setCookie: string | string[] | undefined, now = Date.now()): void {
      const cookies = of(jar, host);
      for (const line of typeof setCookie === 'string' ? [setCookie] : (setCookie ?? [])) {
        const [pair, ...attributes] = line.split(';');
        const at = pair.indexOf('=');
        if (at <= 0) continue;
        const name = pair.slice(0, at).trim();
        const value = pair.slice(at + 1).trim();
        const gone = attributes.some((a) => {
          const [key, v = ''] = a.split('=').map((s) => s.trim());
          return (key.toLowerCase() === 'max-age' && Number(v) <= 0) || (key.toLowerCase() === 'expires' && Date.parse(v) <= now);
        });
        if (gone || value === '') cookies.delete(name);
        else cookies.set(name, value);
      }
    },
  };
}

/**
 * POST /sim/http: carries out one request handed over by a shell. `port` is the one the demo
 * server listens on, as the relay request itself arrived on it.
 */
export function relayRoutes(app: FastifyInstance): void {
  const jars = createCookieJars();
  const nobody: RelayAnswer = { status: 0, text: '' };

  async function relay(request: RelayRequest, ownPort: number): Promise<RelayAnswer> {
    let url: URL;
    try {
      url = new URL(request.config.url as string);
    } catch {
      return nobody;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return nobody;
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    if (!isLoopback(connectHost(url, request.destIp)) || port !== ownPort) return nobody;
    const post = typeof request.config.method === 'string' && request.config.method.toLowerCase() === 'post';
    const body = await bodyOf(request.config, post, url);
    const headers: Record<string, string> = {};
    const given = isRecord(request.config.headers) ? request.config.headers : {};
    for (const name of Object.keys(given)) if (TOKEN.test(name) && !OWN_HEADERS.has(name.toLowerCase())) headers[name] = String(given[name] ?? '');
    headers.host = url.host;
    const cookie = jars.header(request.jar, url.hostname);
    if (cookie) headers.cookie = cookie;
    if (body.contentType) headers['content-type'] = body.contentType;
    const answer = await app.inject({ method: post ? 'POST' : 'GET', url: url.pathname + url.search, headers, payload: body.payload });
    jars.keep(request.jar, url.hostname, answer.headers['set-cookie']);
    return { status: answer.statusCode, text: answer.body };
  }

  // A picked photo travels as base64 inside the request (at most the service's upload limit).
  app.post('/sim/http', { bodyLimit: 8 * 1024 * 1024 }, async (request, reply) => {
    const relayed = readRelayRequest(request.body);
    if (!relayed) return reply.code(400).send({ message: 'a jar and the request record (config with its url) are needed' });
    return reply.header('Cache-Control', 'no-store').send(await relay(relayed, request.socket.localPort ?? 0));
  });
}
