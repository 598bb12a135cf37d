/**
 * The shells' payment plug-ins pay at the demo payment provider, as the real SDKs hand the
 * payment to Alipay's or WeChat's servers: only a payment the provider took makes the order
 * paid, and the plug-in answers "success" only then.
 */
export const PAY_PROVIDER_PATH = '/demo-pay/pay';

export type Charge = (plugin: string, params: Record<string, unknown>) => string;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `XHR` is the web view's own request class; `base` the page address the provider lives beside. */
export function providerCharge(XHR: typeof XMLHttpRequest, base: string): Charge {
  const address = new URL(PAY_PROVIDER_PATH, base).href;
  return (plugin, params) => {
    const body = new URLSearchParams({ channel: plugin, orderno: text(params.orderno), amount: Number(text(params.price)).toFixed(2) });
    const xhr = new XHR();
    try {
      xhr.open('POST', address, false);
      xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
      xhr.send(body.toString());
      const answer = JSON.parse(xhr.responseText) as { status?: unknown };
      return xhr.status === 200 && answer.status === 'success' ? 'success' : 'fail';
    } catch {
      return 'fail';
    }
  };
}
