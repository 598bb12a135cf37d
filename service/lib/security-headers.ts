import type { FastifyInstance, FastifyRequest } from 'fastify';

/** For answers that are no page: nothing may run from them, and no page may frame them. */
export const ANSWER_POLICY = "default-src 'none'; frame-ancestors 'none'";

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? '';

// Answers that carry a user's records, a payment or a waiting call are never kept by a cache.
const carriesUserData = (path: string): boolean => path.endsWith('.action') || path.startsWith('/demo-pay/') || path === '/sim/pending' || path === '/sim/answer';

/**
 * The headers every page and answer carries, set in one place. Pages get the app's policy;
 * those of the simulated shells under /sim/ bring their own, as the device page frames its phone.
 */
export const installSecurityHeaders = (app: FastifyInstance, pagePolicy: string): void => {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request);
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      // A page's policy governs what it and its scripts send; on any other answer the header
      // would be a browser's default said again (some 50 bytes a file on a slow line).
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
      if (!path.startsWith('/sim/') || !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', pagePolicy);
    } else if ((type.startsWith('application/json') || type.startsWith('image/svg+xml')) && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', ANSWER_POLICY);
    }
    if (carriesUserData(path)) reply.header('cache-control', 'no-store');
    return payload;
  });
};
