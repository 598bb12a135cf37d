/**
 * `npm run dev`: the demo service on PORT (8080) and Vite's development server on 5173 in front
 * of it, which passes the service's paths through; open http://127.0.0.1:5173/index.html?debug=false.
 */
import { resolve, join } from 'node:path';
import { createServer } from 'vite';
import { buildDemoServer } from './start.ts';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const target = `http://127.0.0.1:${port}`;

const service = await buildDemoServer({
  dataDir: resolve(root, process.env.DATA_DIR ?? 'data'),
  distDir: join(root, 'dist'),
  reset: process.env.RESET_DATA === '1',
});
await service.listen({ host: '127.0.0.1', port });

const passThrough = { target, changeOrigin: false };
const vite = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  server: {
    proxy: {
      '^/[^?]*\\.action': passThrough,
      '^/\\d{6}/d': passThrough,
      '/images/': passThrough,
      '/share/': passThrough,
      '/download/': passThrough,
      '/healthz': passThrough,
    },
  },
});
await vite.listen();
vite.printUrls();
console.log(`Demo service on ${target}`);
