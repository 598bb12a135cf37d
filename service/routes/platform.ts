/*
 * Answers what an app asks for around its business calls: host lookup, latest version, installer
 * addresses and health. The answers are built from the options handed to `platformRoutes`, without
 * a database. Installer addresses return an HTML notice in place of a package. `sendHtml` is
 * shared with the share pages, so that these HTML answers leave with the same content policy and
 * caching rule.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CONTENT_SECURITY_POLICY, escapeHtml, htmlPage } from '../lib/html.ts';

export type Platform = 'android' | 'ios' | 'web';

export interface PlatformOptions {
  httpDnsAccount: string;
  /** Hosts equal to this or under it are the product's own. */
  ownDomain: string;
  /**
   * Given out as plain text by the version check; the iOS one also goes into the manifest.
   */
  latestVersions: Record<Platform, string>;
  /** Where installers lie, as the deployment names it (the app's `downloadHost`). */
  downloadHost: string;
}

export const DEFAULT_PLATFORM: PlatformOptions = {
  httpDnsAccount: '139450',
  ownDomain: 'velmora.localhost',
  latestVersions: { android: '1.3.0', ios: '1.3.0', web: '1.3.0' },
  downloadHost: 'http://127.0.0.1:8080/download',
};

/**
 * The order matters when a query sets several platforms to "true": the first one in this list
 * wins.
 */
const PLATFORMS: Platform[] = ['android', 'ios', 'web'];
const BUNDLE_ID = 'com.velmora.reseller';

export const sendHtml = (reply: FastifyReply, status: number, html: string): FastifyReply =>
  reply.code(status).header('content-security-policy', CONTENT_SECURITY_POLICY).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);

/**
 * `what` can contain a channel name taken from the requested address, so it is escaped here.
 */
const installerPage = (what: string): string =>
  htmlPage('Velmora 微商版下载', `<header><h1>Velmora 微商版</h1></header><section><p>${escapeHtml(what)}</p>` +
    '<p class="muted">这是演示环境：安装包由正式发布渠道提供，此处不提供下载。</p></section>');

const manifest = (downloadHost: string, version: string): string => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>items</key><array><dict>
<key>assets</key><array><dict><key>kind</key><string>software-package</string><key>url</key><string>${escapeHtml(downloadHost)}/proxy/velmora.ipa</string></dict></array>
<key>metadata</key><dict><key>bundle-identifier</key><string>${BUNDLE_ID}</string><key>bundle-version</key><string>${escapeHtml(version)}</string>
<key>kind</key><string>software</string><key>title</key><string>Velmora</string></dict>
</dict></array></dict></plist>
`;

/** HTTPDNS, the version check, the installer addresses and the health check. */
export const platformRoutes = (app: FastifyInstance, options: PlatformOptions): void => {
  app.get('/healthz', (_request, reply) => reply.type('text/plain; charset=utf-8').send('ok'));

  // The pattern limits the first segment to exactly six digits, so this route does not catch other
  // paths ending in `/d`.
  app.get<{ Params: { account: string }; Querystring: { host?: unknown } }>('/:account(^\\d{6}$)/d', (request, reply) => {
    if (request.params.account !== options.httpDnsAccount) return reply.code(404).send({ code: 'InvalidAccount' });
    const host = typeof request.query.host === 'string' ? request.query.host.trim().toLowerCase() : '';
    // The dot is part of the comparison: `shop.velmora.localhost` is own, `evilvelmora.localhost`
    // is not. A missing or repeated `host` has become an empty string and gets the empty object.
    const own = host !== '' && (host === options.ownDomain || host.endsWith(`.${options.ownDomain}`));
    return reply.send(own ? { host, ips: ['127.0.0.1'], ttl: 60 } : {});
  });

  app.get<{ Querystring: Record<string, unknown> }>('/download/proxy/proxy.php', (request, reply) => {
    const platform = PLATFORMS.find((name) => request.query[name] === 'true');
    if (request.query.version !== 'true' || !platform) return reply.code(400).type('text/plain; charset=utf-8').send('version=true and a platform are required');
    return reply.header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send(options.latestVersions[platform]);
  });

  // The address comes from the settings: a Host header is the caller's to write.
  app.get('/download/proxy/proxy.plist.php', (_request, reply) =>
    reply.type('application/xml; charset=utf-8').send(manifest(options.downloadHost, options.latestVersions.ios)));

  // Fastify prefers fixed paths to parameters, so `proxy.php` and `proxy.plist.php` keep their own
  // handlers.
  app.get<{ Params: { file: string } }>('/download/proxy/:file', (request, reply) => {
    const file = request.params.file;
    // Only 1 to 32 letters, digits, `_` or `-` make a channel: `dadeva_own.apk` gives "own", other
    // names fall through to the 404.
    const apk = /^dadeva_([A-Za-z0-9_-]{1,32})\.apk$/.exec(file);
    if (apk) return sendHtml(reply, 200, installerPage(`Android 安装包（渠道：${apk[1]}），版本 ${options.latestVersions.android}`));
    if (file === 'velmora.ipa') return sendHtml(reply, 200, installerPage(`iOS 安装包，版本 ${options.latestVersions.ios}`));
    return sendHtml(reply, 404, installerPage('没有这个安装包。'));
  });
};
