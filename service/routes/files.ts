import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../lib/html.ts';

/** Stored pictures, videos and recordings, under each of the three hosts the app may use for them. */
export const fileRoutes = async (app: FastifyInstance, imagesDir: string): Promise<void> => {
  for (const prefix of ['/images/', '/share/', '/download/']) {
    await app.register(fastifyStatic, {
      root: resolve(imagesDir),
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      maxAge: '1h',
    });
  }
};

/**
 * Answers of 1 KB or more go out compressed when the caller accepts it (goods lists shrink to a
 * fifth). Registered before the routes it serves; files already compressed pass unchanged.
 */
export const answerCompression = async (app: FastifyInstance): Promise<void> => {
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Answers are made per request: a quick brotli level costs less time than it saves.
    brotliOptions: { params: { 1: 4 } },
  });
};

export type CachePolicy = 'page' | 'immutable' | 'picture' | 'revalidate';

/**
 * How long a built file may be kept: content-hashed files, and files asked for with their
 * version (`?v=…`), for a year; interface pictures for a day, then
 * refreshed in the background; the start pages, the start-up module and anything else
 * unversioned only after asking again.
 */
export function cachePolicy(path: string, query: string): CachePolicy {
  const file = path.replace(/\.(br|gz)$/, '');
  if (file.endsWith('.html')) return 'page';
  if (/[\\/](assets|chunks)[\\/]/.test(file) || /(^|&)v=[\w-]+/.test(query)) return 'immutable';
  if (/\.(png|apng|jpe?g|gif|webp|svg|mp3)$/.test(file)) return 'picture';
  return 'revalidate';
}

const CACHE_CONTROL: Record<CachePolicy, string> = {
  page: 'no-cache',
  // No `public`: nothing here needs credentials, so any cache may keep it anyway.
  immutable: 'max-age=31536000, immutable',
  picture: 'public, max-age=86400, stale-while-revalidate=604800',
  revalidate: 'no-cache',
};

/** The built app, sent precompressed (brotli or gzip, written by the build) where the caller takes it. */
export const appRoutes = async (app: FastifyInstance, distDir: string): Promise<void> => {
  // A file kept for a year is never asked about again, nor in parts: its validators and range
  // notice would only add a hundred bytes to every one of the first screen's files. A file asked
  // about every time needs one validator, its tag, and no range notice.
  app.addHook('onSend', async (_request, reply, payload) => {
    // The standard script type, 22 bytes shorter: module scripts are read as UTF-8 whatever the
    // charset says, and the classic ones are plain ASCII.
    if (String(reply.getHeader('content-type')).startsWith('application/javascript')) reply.header('content-type', 'text/javascript');
    const cacheControl = reply.getHeader('cache-control');
    if (cacheControl === CACHE_CONTROL.immutable || cacheControl === CACHE_CONTROL.revalidate) {
      if (cacheControl === CACHE_CONTROL.immutable) reply.removeHeader('etag');
      reply.removeHeader('last-modified');
      reply.removeHeader('accept-ranges');
    }
    return payload;
  });
  await app.register(fastifyStatic, {
    root: resolve(distDir),
    prefix: '/',
    index: ['index.html'],
    list: false,
    preCompressed: true,
    setHeaders(reply: FastifyReply, path: string) {
      const url = reply.request.url;
      const policy = cachePolicy(path, url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
      if (policy === 'page') reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      reply.header('cache-control', CACHE_CONTROL[policy]);
    },
  });
};
