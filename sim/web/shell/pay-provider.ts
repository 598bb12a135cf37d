/**
 * The shells' payment plug-ins pay at the demo payment provider, as the real SDKs do: the
 * platform first creates the payment for the order, in the buyer's session (which order, how
 * much), and the sheet then pays that payment at the provider. Only a payment the provider took
 * and told the platform of makes the order paid, and the plug-in answers "success" only then.
 */
export const PAY_PROVIDER_PATH = '/demo-pay/pay';
export const CREATE_PAYMENT_PATH = '/wsorder/createpayment.action';

/**
 * Pays; `prepare`, when the sheet opens, creates the payment at once, as a real app fetches its
 * payment order before the sheet shows: a session that ends while the person decides then costs
 * the payment nothing.
 */
export type Charge = ((plugin: string, params: Record<string, unknown>) => string) & {
  prepare?(plugin: string, params: Record<string, unknown>): void;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

interface CreatedPayment {
  payId: string;
  amount: number;
}

const postForm = (XHR: typeof XMLHttpRequest, address: string, form: Record<string, string>): { status: number; body: unknown } => {
  const xhr = new XHR();
  xhr.open('POST', address, false);
  xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
  xhr.send(new URLSearchParams(form).toString());
  return { status: xhr.status, body: JSON.parse(xhr.responseText) as unknown };
};

const createdPayment = (body: unknown): CreatedPayment | undefined => {
  const envelope = body as { code?: unknown; result?: { payId?: unknown; amount?: unknown } } | null;
  const result = envelope?.result;
  if (typeof envelope?.code !== 'number' || envelope.code < 0 || typeof result?.payId !== 'string' || typeof result.amount !== 'number') return undefined;
  return { payId: result.payId, amount: result.amount };
};

/** `XHR` is the web view's own request class; `base` the page address the platform and the provider live beside. */
export function providerCharge(XHR: typeof XMLHttpRequest, base: string): Charge {
  const create = new URL(CREATE_PAYMENT_PATH, base).href;
  const pay = new URL(PAY_PROVIDER_PATH, base).href;
  // Payments created when their sheet opened, by plug-in and order.
  const prepared = new Map<string, CreatedPayment>();
  const key = (plugin: string, params: Record<string, unknown>) => `${plugin}:${text(params.id)}`;
  const createFor = (plugin: string, params: Record<string, unknown>): CreatedPayment | undefined =>
    createdPayment(postForm(XHR, create, { id: text(params.id), channel: plugin }).body);
  const charge: Charge = (plugin, params) => {
    try {
      const created = prepared.get(key(plugin, params)) ?? createFor(plugin, params);
      prepared.delete(key(plugin, params));
      // The sheet shows the app's price; it pays only when the platform's payment is of that amount.
      const shown = Number(text(params.price)).toFixed(2);
      if (!created || created.amount.toFixed(2) !== shown) return 'fail';
      const answer = postForm(XHR, pay, { payId: created.payId, amount: shown });
      return answer.status === 200 && (answer.body as { status?: unknown } | null)?.status === 'success' ? 'success' : 'fail';
    } catch {
      return 'fail';
    }
  };
  charge.prepare = (plugin, params) => {
    try {
      const created = createFor(plugin, params);
      if (created) prepared.set(key(plugin, params), created);
    } catch {
      /* charged later creates it then */
    }
  };
  return charge;
}
