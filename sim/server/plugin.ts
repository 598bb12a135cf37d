import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { contentType, findFile, injectShell, inlineScript, isHtml, openFile, readText } from './files';
import type Database from 'better-sqlite3';
import { bindingCookie, bindingOf, createKeychains, fromOwnOrigin, readKeychainRequest } from './keychain';
import { relayRoutes } from './http-relay';
import { createPendingCalls, isSessionName, readPendingCall } from './pending';
import { appPolicy, NO_HOSTS, type AppHosts } from '../../service/lib/html.ts';
import type { ServerExtension, ServiceSessionAccess } from '../../service/lib/extension.ts';

export type { ServiceSessionAccess };

export interface SimPluginOptions {
  /** The built app; its `sim/` folder holds the shells and device pages. */
  distDir: string;
  /** How long a waiting call's request is held before the shell asks again. */
  holdMs?: number;
  /** The hosts the app's settings name, for its pages' policy. */
  appHosts?: AppHosts;
  /** The demo service's sessions, as the shells may see them. */
  serviceSession?: ServiceSessionAccess;
  /** Where the phones' keychains are kept (the demo service's database); in memory without one. */
  keychainDb?: Database.Database;
}

const KINDS = new Set(['android', 'ios', 'ios-nobridge']);

/** Only the device pages (on sim.localhost, see web/device/frame.ts) or the phone's own origin frame the phone. */
const PHONE_FRAMED_BY = "'self' http://sim.localhost:* https://sim.localhost:*";
/** The device pages show the app's pictures and videos, which come from the phone frame's origin. */
const DEVICE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' http: https: data: blob:; media-src 'self' http: https: blob:; frame-src http: https:; connect-src 'self'; " +
  "object-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'self'";

// The phone frame's first page runs under the device policy but inside the device page.
const policyOf = (file: string, policy: string): string =>
  file.endsWith('launch.html') ? policy.replace("frame-ancestors 'none'", `frame-ancestors ${PHONE_FRAMED_BY}`) : policy;

async function sendFile(reply: FastifyReply, file: string, policy: string, transform?: (html: string) => string) {
  reply.header('Cache-Control', 'no-cache').type(contentType(file));
  // Origin-keyed: the phone frame runs on an origin of the device page's site and gets a
  // process of its own, so the device page stays responsive while the app waits in a call.
  if (isHtml(file)) reply.header('Content-Security-Policy', policyOf(file, policy)).header('Origin-Agent-Cluster', '?1');
  if (transform && isHtml(file)) return reply.send(transform(await readText(file)));
  return reply.send(openFile(file));
}

/**
 * The simulated shells: their scripts and device pages under /sim/, the app under
 * /sim/app/<kind>/ with the shell's script put first into its pages, and the answer channel
 * for calls that wait for a person.
 */
export async function simPlugin(app: FastifyInstance, options: SimPluginOptions): Promise<void> {
  const simDir = join(options.distDir, 'sim');
  const holdMs = options.holdMs ?? 20_000;
  // The app runs under the same policy as at the origin's root, framed by the device page.
  const appPagePolicy = appPolicy(options.appHosts ?? NO_HOSTS, PHONE_FRAMED_BY);
  const pending = createPendingCalls({ holdMs, forgetMs: 120_000 });
  app.addHook('preClose', async () => pending.stop());

  app.get('/sim/app/:kind', async (request, reply) => {
    const { kind } = request.params as { kind: string };
    if (!KINDS.has(kind)) return reply.code(404).send({ message: 'no such shell' });
    return reply.redirect(`/sim/app/${kind}/index.html`);
  });

  app.get('/sim/app/:kind/*', async (request, reply) => {
    const { kind, '*': rest } = request.params as { kind: string; '*': string };
    if (!KINDS.has(kind)) return reply.code(404).send({ message: 'no such shell' });
    const file = await findFile(options.distDir, rest || 'index.html');
    if (!file) return reply.code(404).send({ message: 'not found' });
    if (!isHtml(file)) return sendFile(reply, file, appPagePolicy);
    // Inside the page, as a phone's shell injects its bridge itself: a page the offline store
    // kept starts with its shell even without a line.
    const shellFile = await findFile(simDir, `shell-${kind}.js`);
    if (!shellFile) return reply.code(404).send({ message: 'the shell is not built' });
    const shell = inlineScript(await readText(shellFile));
    const policy = appPagePolicy.replace("script-src 'self'", `script-src 'self' ${shell.source}`);
    return sendFile(reply, file, policy, (html) => injectShell(html, shell.tag));
  });

  app.get('/sim/*', async (request, reply) => {
    const file = await findFile(simDir, (request.params as { '*': string })['*'] || 'index.html');
    if (!file) return reply.code(404).send({ message: 'not found' });
    return sendFile(reply, file, DEVICE_POLICY);
  });

  const small = { bodyLimit: 256 * 1024 };

  app.post('/sim/pending', small, async (request, reply) => {
    const call = readPendingCall(request.body);
    if (!call) return reply.code(400).send({ message: 'session, id, plugin and action are needed' });
    const wait = pending.wait(call);
    // The shell went away (page closed or reloaded): stop holding for it.
    reply.raw.on('close', () => wait.cancel());
    const answer = await wait.answer;
    if (!answer) return reply.code(204).send();
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.value ?? null));
  });

  // The session's waiting calls; with `after` (the version last seen) it answers once they change.
  app.get('/sim/pending', async (request, reply) => {
    const { session, after } = request.query as { session?: unknown; after?: unknown };
    if (!isSessionName(session)) return reply.code(400).send({ message: 'session is needed' });
    if (after === undefined) return { version: -1, calls: pending.list(session) };
    const watch = pending.watch(session, Number(after), holdMs);
    reply.raw.on('close', () => watch.cancel());
    return watch.result;
  });

  // The session cookie is HttpOnly: the shell asks here whether its cookie store holds a live one.
  app.get('/sim/service-session', async (request, reply) => {
    const userName = options.serviceSession?.userOf(request) ?? '';
    return reply.header('Cache-Control', 'no-store').send({ loggedIn: userName !== '', userName });
  });
  // "清除数据并重启": a phone that clears the app's data clears its cookies too.
  app.delete('/sim/service-session', async (request, reply) => {
    if (options.serviceSession) reply.header('Set-Cookie', options.serviceSession.end(request));
    return reply.header('Cache-Control', 'no-store').send({ loggedIn: false, userName: '' });
  });

  // The phones' protected credential storage, asked by the shells from inside a bridge call:
  // only from the phone's own origin, and only with the binding cookie the keychain was made with.
  const keychains = createKeychains(options.keychainDb);
  app.post('/sim/keychain', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const header = (name: string) => {
      const value = request.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    const own = `${request.protocol}://${request.headers.host ?? ''}`;
    if (!fromOwnOrigin({ contentType: header('content-type'), origin: header('origin'), fetchSite: header('sec-fetch-site'), own })) {
      return reply.code(403).send({ message: 'the keychain answers only its phone’s own page' });
    }
    const keychainRequest = readKeychainRequest(request.body);
    if (!keychainRequest) return reply.code(400).send({ message: 'a keychain, an action and its item (and value) are needed' });
    const outcome = keychains.run(keychainRequest, bindingOf(request.headers.cookie));
    if (outcome.refused) return reply.code(403).send({ message: 'this phone does not hold the keychain’s key' });
    if (outcome.binding) reply.header('Set-Cookie', bindingCookie(outcome.binding, request.protocol === 'https'));
    return reply.send(outcome.answer);
  });

  // The phones' own HTTP stack, for the service requests the shells send themselves.
  relayRoutes(app);

  app.post('/sim/answer', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!isSessionName(body.session) || !isSessionName(body.id) || !('answer' in body)) {
      return reply.code(400).send({ message: 'session, id and answer are needed' });
    }
    const found = pending.answer(body.session, body.id, body.answer);
    return reply.code(found ? 200 : 404).send({ answered: found });
  });
}

/** The simulated shells beside the demo service, sharing its sessions. */
export const simulatorExtension: ServerExtension = async (app, { distDir, appHosts, session, db }) => {
  await app.register(simPlugin, { distDir, appHosts, serviceSession: session, keychainDb: db });
};

export default simPlugin;
