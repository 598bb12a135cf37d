/**
 * What the bench measures against: the real demo server (in this process, on a loopback port)
 * serving a built app, with the yardstick page mounted beside it under /minimal/.
 */
import fastifyStatic from '@fastify/static';
import vue from '@vitejs/plugin-vue';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { precompressFolder } from '../precompress';

export interface BenchServer {
  origin: (host: string) => string;
  close: () => Promise<void>;
}

/** Builds the yardstick page, minified and precompressed like a deployment. */
export async function buildMinimalPage(outDir: string): Promise<void> {
  await build({
    root: resolve(import.meta.dirname, 'minimal'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true },
  });
  precompressFolder(outDir);
}

interface DemoServerModule {
  buildServer: (options: { dataDir: string; distDir: string; seed?: object | false; publicOrigin?: string }) => Promise<import('fastify').FastifyInstance>;
}

/**
 * Starts the demo server of the tree at `root` (this one, or a checkout to compare with) on
 * 127.0.0.1:`port`; the data folder is seeded on its first use and kept between runs.
 */
export async function startDemoServer(root: string, distDir: string, dataDir: string, minimalDir: string | undefined, port: number): Promise<BenchServer> {
  const serverFile = resolve(root, 'service/server.ts');
  if (!existsSync(serverFile)) throw new Error(`no demo server in ${root}`);
  const { buildServer } = (await import(pathToFileURL(serverFile).href)) as DemoServerModule;
  // The service takes actions only from its own origins, which it names by the public origin's port.
  const app = await buildServer({ dataDir, distDir, publicOrigin: `http://127.0.0.1:${port}` });
  if (minimalDir) {
    await app.register(fastifyStatic, {
      root: minimalDir,
      prefix: '/minimal/',
      decorateReply: false,
      preCompressed: true,
      setHeaders(reply, path) {
        reply.header('cache-control', path.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable');
      },
    });
  }
  await app.listen({ host: '127.0.0.1', port });
  return { origin: (host) => `http://${host}:${port}`, close: () => app.close() };
}
