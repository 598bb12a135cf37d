import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.apng': 'image/apng',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

export const contentType = (file: string): string => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
export const isHtml = (file: string): boolean => /\.html?$/i.test(file);

/**
 * The file under `root` that the address path names, or null. Only files inside `root` are ever
 * named: ".." pieces, encoded separators and NUL bytes are refused.
 */
export async function findFile(root: string, path: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  // The leading "./" keeps the path relative: "/app/x.js" becomes "./app/x.js" under the base,
  // where resolve would otherwise take it as absolute and drop the base.
  let file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator matters: for the base /srv/dist, the sibling /srv/dist-old/a also starts with
  // the bare base.
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = resolve(file, 'index.html');
      // A folder without an index.html makes this second stat throw, which ends as null like a
      // missing file.
      info = await stat(file);
    }
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

export const readText = (file: string): Promise<string> => readFile(file, 'utf8');
export const openFile = (file: string) => createReadStream(file);

/** Puts the shell's script (its whole tag) first into the page's head, so it runs before any page script. */
export function injectShell(html: string, tag: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}<head>${tag}</head>${html.slice(at)}`;
}

/**
 * A script carried inside the page, and the source expression (its digest) by which the page's
 * policy lets it run. A "</script" in the code, which would end the element early, is escaped
 * (the same text to JavaScript, in strings, regular expressions and comments alike).
 */
export function inlineScript(code: string): { tag: string; source: string } {
  const text = code.replace(/<\/(script)/gi, '<\\/$1');
  return { tag: `<script>${text}</script>`, source: `'sha256-${createHash('sha256').update(text).digest('base64')}'` };
}
