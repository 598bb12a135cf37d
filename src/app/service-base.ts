import { normaliseCommUrl } from '../mox/http';
import { originOf } from './reachable-hosts';

/**
 * Whether the `url` start parameter may become the service base: the address it leads to must
 * lie on the page's own origin or on one of the deployment's service hosts. Anything else would
 * only fail under the page's content policy; refusing it here says why. Answers the refusal's
 * text, or null when the address is fine.
 */
export function refuseServiceBase(value: string, pageAddress: string, serviceHosts: readonly string[]): string | null {
  let target: string;
  try {
    // Read as the service client will use it ("//host" and "http://host" lead elsewhere, a path stays).
    target = new URL(`${normaliseCommUrl(value)}/`, pageAddress).origin;
  } catch {
    return `服务地址无效：${value}`;
  }
  const allowed = new Set([originOf(pageAddress), ...serviceHosts.map(originOf)]);
  return allowed.has(target) ? null : `服务地址不在本应用允许的服务主机之列：${target}`;
}
