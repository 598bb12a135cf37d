import type { AjaxRecord, HostResolver } from './http';

interface Entry {
  ip: string;
  /** Lifetime in milliseconds; NaN when the answer gave none, which makes the entry stale at once. */
  ttl: number;
  at: number;
}

export interface AliHttpDNSOptions {
  /** host[:port] of the HTTPDNS service. */
  server: string;
  ajax: (record: AjaxRecord) => void;
  now?: () => number;
  log?: (message: string, error?: unknown) => void;
}

/** Resolves the product's own hosts through the HTTPDNS service, caching each answer for its lifetime. */
export class AliHttpDNS implements HostResolver {
  // Fields are declared and assigned in the constructor: initialised field declarations would
  // bring the build's define-property helpers into start-up's first chunk.
  declare readonly account: string;
  private declare readonly entries: Map<string, Entry>;
  private declare exempt: ((host: string) => boolean) | undefined;
  private declare readonly options: AliHttpDNSOptions;

  constructor(account: string, options: AliHttpDNSOptions) {
    this.account = account;
    this.entries = new Map();
    this.options = options;
  }

  degradationFilter(predicate: (host: string) => boolean): void {
    this.exempt = predicate;
  }

  getIpByHost(host: string): string | undefined {
    if (this.exempt?.(host)) return undefined;
    const now = this.options.now ?? Date.now;
    const held = this.entries.get(host);
    if (held && held.at + held.ttl > now()) return held.ip;

    let text = '';
    this.options.ajax({
      url: `http://${this.options.server}/${this.account}/d?host=${host}`,
      async: false,
      result: (_xhr, answer) => {
        text = typeof answer === 'string' ? answer : '';
      },
    });
    try {
      const answer = JSON.parse(text || '{}') as { ips?: unknown; ttl?: unknown };
      if (!Array.isArray(answer.ips) || typeof answer.ips[0] !== 'string') throw new Error('no ips in the answer');
      let ttl = Number(answer.ttl) * 1000;
      if (ttl <= 0) ttl = 120;
      const ip = answer.ips[0];
      this.entries.set(host, { ip, ttl, at: now() });
      return ip;
    } catch (error) {
      (this.options.log ?? console.warn)(`HTTPDNS lookup of ${host} failed`, error);
      return undefined;
    }
  }
}

/** Only the product's own hosts go through HTTPDNS: the empty host, the domain itself and its sub-domains. */
export function ownDomainOnly(ownDomain: string): (host: string) => boolean {
  return (host) => !(host === '' || host === ownDomain || host.endsWith(`.${ownDomain}`));
}
