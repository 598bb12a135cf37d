/**
 * Deployment settings. Each can be fixed at build time through a Vite environment variable
 * (`VITE_SERVICE_HOST`, …, see the README); left empty, it is derived from the page's own
 * origin, which is how the demo service lays out its hosts, so the app works on any port.
 */
import { pageOrigin, serviceHostOf, siteDomains, type Env } from '../start/hosts';
import { listedHosts } from './reachable-hosts';

export interface PayeeAccount {
  bank: string;
  name: string;
  account: string;
}

export interface Settings {
  serviceHost: string;
  /**
   * Every service base the `url` start parameter may name: `serviceHost` and the hosts of
   * `VITE_SERVICE_HOSTS`. The page's own origin is always allowed.
   */
  serviceHosts: string[];
  imageHost: string;
  /**
   * Further hosts the app plays recordings and videos from, each an address like `imageHost`
   * (everything under it is accepted). Empty: only the page's origin and the image host.
   */
  mediaHosts: string[];
  shareHost: string;
  microSiteHost: string;
  downloadHost: string;
  ownDomain: string;
  partnerDomain: string;
  httpDnsServer: string;
  httpDnsAccount: string;
  serviceHotline: string;
  serviceMobile: string;
  supportMessengerId: string;
  fallbackServicePhone: string;
  fallbackMessengerId: string;
  aboutSlogan: string;
  /**
   * The offline transfer screen's payee accounts: the bank account, and the Alipay and WeChat
   * accounts under the `bank` names "支付宝" and "微信".
   */
  payees: PayeeAccount[];
  /** The offline store (a service worker keeping the app and the catalogue seen); "off" turns it off. */
  offlineStore: boolean;
}


function parsePayees(text: string | undefined): PayeeAccount[] | undefined {
  if (!text) return undefined;
  try {
    const list = JSON.parse(text) as PayeeAccount[];
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

export function resolveSettings(env: Env, location: Pick<Location, 'origin' | 'host' | 'port' | 'protocol'>): Settings {
  const origin = pageOrigin(location);
  const port = location.port ? `:${location.port}` : '';
  const { ownDomain, partnerDomain } = siteDomains(env);
  const pick = (name: string, fallback: string) => env[name] || fallback;
  const serviceHost = serviceHostOf(env, location);
  return {
    serviceHost,
    serviceHosts: [serviceHost, ...listedHosts(env.VITE_SERVICE_HOSTS)],
    imageHost: pick('VITE_IMAGE_HOST', `${origin}/images`),
    mediaHosts: listedHosts(env.VITE_MEDIA_HOSTS),
    shareHost: pick('VITE_SHARE_HOST', `${origin}/share`),
    microSiteHost: pick('VITE_MICRO_SITE_HOST', `http://shop.${ownDomain}${port}/`),
    downloadHost: pick('VITE_DOWNLOAD_HOST', `${origin}/download`),
    ownDomain,
    partnerDomain,
    httpDnsServer: pick('VITE_HTTPDNS_SERVER', location.host || '127.0.0.1'),
    httpDnsAccount: pick('VITE_HTTPDNS_ACCOUNT', '139450'),
    serviceHotline: pick('VITE_SERVICE_HOTLINE', '400-820-8866'),
    serviceMobile: pick('VITE_SERVICE_MOBILE', '13800138000'),
    supportMessengerId: pick('VITE_SUPPORT_MESSENGER_ID', 'velmora_kefu'),
    fallbackServicePhone: pick('VITE_FALLBACK_SERVICE_PHONE', '13800138000'),
    fallbackMessengerId: pick('VITE_FALLBACK_MESSENGER_ID', 'velmora_kefu'),
    aboutSlogan: pick('VITE_ABOUT_SLOGAN', '源头好翡翠，微商好帮手'),
    offlineStore: env.VITE_OFFLINE_STORE !== 'off',
    payees: parsePayees(env.VITE_PAYEES) ?? [
      { bank: '中国工商银行 瑞丽支行', name: '瑞丽维尔莫拉珠宝有限公司', account: '6222 0224 0100 8866 518' },
      { bank: '支付宝', name: '瑞丽维尔莫拉珠宝有限公司', account: 'pay@velmora.localhost' },
      { bank: '微信', name: '瑞丽维尔莫拉珠宝有限公司', account: 'velmora_pay' },
    ],
  };
}

export const settings: Settings = resolveSettings(import.meta.env as Env, window.location);

/** The stored pictures' base address a run starts with (the image host, without a final "/"). */
export const startImagePath = (): string => settings.imageHost.replace(/\/$/, '');
