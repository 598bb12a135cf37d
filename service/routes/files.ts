import type { FastifyInstance } from 'fastify';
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

/** The built app; its pages carry the content policy and are never cached. */
export const appRoutes = async (app: FastifyInstance, distDir: string): Promise<void> => {
  await app.register(fastifyStatic, {
    root: resolve(distDir),
    prefix: '/',
    index: ['index.html'],
    list: false,
    setHeaders(reply, path) {
      if (path.endsWith('.html')) {
        reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
        reply.header('cache-control', 'no-cache');
      } else if (/[\\/](assets|chunks)[\\/]/.test(path)) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      } else {
        reply.header('cache-control', 'no-cache');
      }
    },
  });
};
