/*
 * Serves the built app on a loopback port and logs each request once its body has arrived. The
 * handler pushes into the same array the caller gets, so a test can hold `requests` and see later
 * calls appear in it. Each start has a separate server and log, which the caller ends with
 * `close`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.apng': 'image/apng',
  '.png': 'image/png',
};

/**
 * A bare static server over dist/ that records every request and answers ".action" calls with a
 * fixed envelope: enough to watch what the runtime sends, without the demo service.
 */
export async function startStaticServer(answer = '{"code":0,"result":"pong"}') {
  // A relative DIST_DIR is taken from the folder three levels up; an absolute one replaces that
  // base.
  const dist = resolve(import.meta.dirname, '../../..', process.env.DIST_DIR ?? 'dist');
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', async () => {
      const url = req.url ?? '/';
      // Logged before anything is answered, so a client that has its response finds its request
      // here, query included.
      requests.push({ method: req.method ?? '', url, headers: req.headers, body });
      const path = url.split('?')[0];
      if (path.endsWith('.action')) {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(answer);
        return;
      }
      const file = normalize(join(dist, path === '/' ? 'index.html' : path));
      if (!file.startsWith(dist)) return void res.writeHead(403).end();
      try {
        const content = await readFile(file);
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(content);
      } catch {
        res.writeHead(404).end();
      }
    });
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
