import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for HTML content and quoted attribute values. */
export const escapeHtml = (text: unknown): string => String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** Address of a stored file under /images, each path piece percent-encoded. */
export const imageUrl = (path: string): string => `/images/${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * Origins beyond its own that the app may reach: services and HTTPDNS, and where its pictures
 * lie; and the hashes of the scripts its start page carries written in.
 */
export interface AppHosts {
  connect: string[];
  media: string[];
  inlineScripts?: string[];
}

export const NO_HOSTS: AppHosts = { connect: [], media: [] };

/** The file the build writes beside the start page with its scripts' hashes (scripts/start-page.ts). */
export const INLINE_SCRIPTS_FILE = 'inline-scripts.json';

// Only hashes reach the policy: a listed value can never allow more than one exact script.
const SCRIPT_HASH = /^sha256-[A-Za-z0-9+/]{43}=$/;

const readJson = (file: string): Record<string, unknown> => {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/** The file the build writes beside the app, listing the hosts its settings name (see src/app/reachable-hosts.ts). */
export const APP_HOSTS_FILE = 'app-hosts.json';

// Only bare origins reach the policy: a listed value can never add a directive of its own.
const ORIGIN = /^https?:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

export const readAppHosts = (distDir: string): AppHosts => {
  const listed = (value: unknown, form: RegExp): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && form.test(v)) : []);
  const hosts = readJson(join(distDir, APP_HOSTS_FILE));
  const inlineScripts = listed(readJson(join(distDir, INLINE_SCRIPTS_FILE)).scripts, SCRIPT_HASH);
  return { connect: listed(hosts.connect, ORIGIN), media: listed(hosts.media, ORIGIN), inlineScripts };
};

const sources = (...list: string[]): string => list.filter(Boolean).join(' ');

/**
 * The policy of the app's pages: scripts only from its own origin and the start page's own (by
 * hash), requests only to the hosts its settings name, never framed (except where
 * `frameAncestors` says), no <base>, forms to itself.
 */
export const appPolicy = (hosts: AppHosts, frameAncestors = "'none'"): string =>
  [
    "default-src 'self'",
    `script-src ${sources("'self'", ...(hosts.inlineScripts ?? []).map((hash) => `'${hash}'`))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', ...hosts.media)}`,
    `media-src ${sources("'self'", 'blob:', ...hosts.media)}`,
    "font-src 'self' data:",
    `connect-src ${sources("'self'", ...hosts.connect)}`,
    "object-src 'none'",
    `frame-ancestors ${frameAncestors}`,
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');

export const CONTENT_SECURITY_POLICY = appPolicy(NO_HOSTS);

const STYLE = `
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f4f4f4}
main{max-width:640px;margin:0 auto;background:#fff;min-height:100vh}
header{padding:12px 16px;background:#2e8b57;color:#fff}
h1{font-size:18px;margin:0}
section{padding:12px 16px;border-bottom:1px solid #eee}
img,video{display:block;width:100%;margin:0 0 8px}
.sold{display:inline-block;padding:0 6px;color:#fff;background:#b22222;border-radius:3px}
.muted{color:#888;font-size:13px}
dl{display:grid;grid-template-columns:6em 1fr;margin:0}dt{color:#888}dd{margin:0}
`;

/** A complete page; `title` is escaped here, `body` must already be escaped markup. */
export const htmlPage = (title: string, body: string): string =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
