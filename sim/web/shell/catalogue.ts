import type { Charge } from './pay-provider';
import * as is from './params';
import type { Shape } from './params';
import type { Keychain } from './keychain';
import type { ShellStore } from './store';
import type { ShellConfig } from './types';

export type Family = 'android' | 'ios';
export type Params = Record<string, unknown>;

/** What the shell does with a call: answer at once, refuse it, or wait for a person. */
export type Outcome =
  | { status: 'ok'; answer: unknown }
  | { status: 'unknown'; reason: string }
  /** `fallback` is answered when nobody can answer any more (the channel is gone). */
  | { status: 'wait'; fallback: unknown };

export interface ShellContext {
  family: Family;
  config: ShellConfig;
  store: ShellStore;
  /** The protected credential storage, kept apart from the page. */
  keychain: Keychain;
  /** Android: performs a service request handed over by the runtime; answers the body text. */
  http(params: Params): string;
  /** The same without holding the page, for the runtime's asynchronous requests. */
  httpLater(params: Params, progress?: (loaded: number, total: number) => void): Promise<string>;
  /** Android outside a device page: the web view's own dialog, and what it answered. */
  webDialog(kind: 'alert' | 'confirm', message: string): boolean;
  /** Pays at the payment provider; answers "success" only when the provider took the payment. */
  charge: Charge;
}

interface ActionRule {
  on: readonly Family[];
  shape?: Shape;
  /** Parameters other than these, and text answers, are secrets: the call log shows neither. */
  concealAllBut?: readonly string[];
  run(params: Params, ctx: ShellContext): Outcome;
  /** How the action runs when the runtime does not wait for it, if that differs. */
  later?(params: Params, ctx: ShellContext): Promise<Outcome>;
}

const BOTH: readonly Family[] = ['android', 'ios'];
const IOS: readonly Family[] = ['ios'];
const ANDROID: readonly Family[] = ['android'];

const ok = (answer: unknown): Outcome => ({ status: 'ok', answer });
/** Actions whose answer the app never reads: the shell answers that it has done them. */
const done = (): Outcome => ok(true);
const value = (read: (ctx: ShellContext) => unknown): ActionRule => ({ on: BOTH, run: (_p, ctx) => ok(read(ctx)) });

const shareShape: Shape = { images: is.pictureAddresses, sn: is.textOrNumber, scene: is.scene, text: is.text, isShowOrgPrice: is.optional(is.bool) };
const payShape: Shape = { orderno: is.textOrNumber, subject: is.text, body: is.text, price: is.textOrNumber, id: is.textOrNumber };
// The person (or the run's ready answer) only decides whether to pay; the provider decides whether it was paid.
const payAt = (plugin: 'alipay' | 'wxpay'): ActionRule => ({
  on: BOTH,
  shape: payShape,
  run: (p, ctx) => {
    const answer = ctx.config.answers.pay;
    if (answer === 'wait') {
      ctx.charge.prepare?.(plugin, p);
      return { status: 'wait', fallback: 'cancel' };
    }
    return ok(answer === 'success' ? ctx.charge(plugin, p) : answer);
  },
});

/** Pictures saved so far by each shell (its settings are frozen, so the count lives beside them). */
const albumSaves = new WeakMap<ShellConfig, number>();

/** False once the album holds `albumSpace` more pictures than at the start (negative: no limit). */
function takeIntoAlbum(config: ShellConfig): boolean {
  const saved = albumSaves.get(config) ?? 0;
  if (config.albumSpace >= 0 && saved >= config.albumSpace) return false;
  albumSaves.set(config, saved + 1);
  return true;
}

/** Every plug-in and action the shells answer. The plug-in "" holds the calls without a plug-in. */
const CATALOGUE: Record<string, Record<string, ActionRule>> = {
  '': {
    productName: value(({ config }) => config.device.productName),
    versionName: value(({ config }) => config.device.versionName),
    model: value(({ config }) => config.device.model),
    version: value(({ config }) => config.device.version),
    uuid: value(({ config }) => config.device.uuid),
  },
  app: {
    bulid: value(({ config }) => config.app.build),
    version: value(({ config }) => config.app.versionName),
    identifier: value(({ config }) => config.app.identifier),
    info: { on: BOTH, shape: { text: is.text }, run: done },
    alert: {
      on: IOS,
      shape: { message: is.text, button: is.optional(is.text) },
      run: (_p, { config }) => (config.answers.alert === 'close' ? ok(true) : { status: 'wait', fallback: true }),
    },
    confirm: {
      on: IOS,
      shape: { message: is.text },
      run: (_p, { config }) => (config.answers.confirm === 'wait' ? { status: 'wait', fallback: false } : ok(config.answers.confirm === 'yes')),
    },
    copy: { on: BOTH, shape: { type: is.exactly('text'), content: is.text }, run: done },
    saveImage: { on: BOTH, shape: { sn: is.optional(is.textOrNumber), image: is.pictureAddress }, run: (_p, { config }) => ok(takeIntoAlbum(config)) },
    openUrl: { on: BOTH, shape: { url: is.nonEmptyText }, run: done },
  },
  storage: {
    // The stored envelope text is answered unchanged; nothing stored answers an empty record.
    getItem: { on: IOS, shape: { item: is.text }, run: (p, { store }) => ({ status: 'ok', answer: rawJson(store.get(p.item as string) ?? '{}') }) },
    setItem: {
      on: IOS,
      shape: { item: is.text, value: is.jsonText },
      run: (p, { store }) => (store.set(p.item as string, p.value as string), done()),
    },
    removeItem: { on: IOS, shape: { item: is.text }, run: (p, { store }) => (store.remove(p.item as string), done()) },
  },
  credentials: {
    get: { on: BOTH, shape: { item: is.nonEmptyText }, concealAllBut: ['item'], run: (p, { keychain }) => ok(keychain.get(p.item as string)) },
    set: {
      on: BOTH,
      shape: { item: is.nonEmptyText, value: is.text },
      concealAllBut: ['item'],
      run: (p, { keychain }) => (keychain.set(p.item as string, p.value as string), done()),
    },
    remove: { on: BOTH, shape: { item: is.nonEmptyText }, run: (p, { keychain }) => (keychain.remove(p.item as string), done()) },
  },
  DeviceToken: { deviceToken: { on: IOS, run: (_p, { config }) => ok(config.deviceToken) } },
  // Android sends every service request this way; iOS those to an address HTTPDNS gave.
  httpDns: {
    http: {
      on: BOTH,
      shape: { config: is.record, host: is.optional(is.text), destIp: is.optional(is.text) },
      run: (p, ctx) => ok(ctx.http(p)),
      later: async (p, ctx) => ok(await ctx.httpLater(p)),
    },
  },
  // Android's web view dialogs: inside a device page a person answers them in the phone's frame;
  // elsewhere (the browser tests) the web view's own dialog opens as on the phone.
  window: {
    alert: {
      on: ANDROID,
      shape: { message: is.text },
      run: (p, ctx) =>
        ctx.config.answers.alert === 'close' ? ok(true) : ctx.config.parentOrigin ? { status: 'wait', fallback: true } : ok(ctx.webDialog('alert', p.message as string)),
    },
    confirm: {
      on: ANDROID,
      shape: { message: is.text },
      run: (p, ctx) => {
        const { confirm } = ctx.config.answers;
        if (confirm !== 'wait') return ok(confirm === 'yes');
        return ctx.config.parentOrigin ? { status: 'wait', fallback: false } : ok(ctx.webDialog('confirm', p.message as string));
      },
    },
  },
  weixin: {
    share: { on: BOTH, shape: shareShape, run: done },
    shareLink: { on: BOTH, shape: { scene: is.scene, title: is.text, desc: is.text, link: is.webAddress, thumb: is.text }, run: done },
  },
  weixin2: { share: { on: BOTH, shape: { ...shareShape, price: is.optional(is.textOrNumber) }, run: done } },
  weixinShareVideo: {
    shareVideo: { on: BOTH, shape: { videoUrl: is.webAddress, videoImg: is.webAddress, scene: is.scene, sn: is.textOrNumber, text: is.text }, run: done },
  },
  video: { play: { on: BOTH, shape: { url: is.webAddress }, run: done } },
  alipay: { pay: payAt('alipay') },
  wxpay: { pay: payAt('wxpay') },
};

/** An answer that is already JSON text, passed on as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}
const rawJson = (text: string) => new RawJson(text);

/** The answer's JSON text. */
export function answerText(answer: unknown): string {
  if (answer instanceof RawJson) return answer.text;
  return JSON.stringify(answer) ?? '{}';
}

function lookup(plugin: string, action: string): ActionRule | undefined {
  // Own members only: names like "constructor" or "__proto__" come from the page.
  if (!Object.hasOwn(CATALOGUE, plugin)) return undefined;
  const actions = CATALOGUE[plugin];
  return Object.hasOwn(actions, action) ? actions[action] : undefined;
}

/** The parameters that may be shown of a call; undefined when the whole call may be shown. */
export function shownParams(plugin: string, action: string): readonly string[] | undefined {
  return lookup(plugin, action)?.concealAllBut;
}

/** The call's rule and parameters, or why the shell of `ctx.family` cannot take it. */
function check(plugin: string, action: string, params: unknown, ctx: ShellContext): { rule: ActionRule; given: Params } | Outcome {
  const rule = lookup(plugin, action);
  if (!rule) return { status: 'unknown', reason: `no action "${action}" of plug-in "${plugin}"` };
  if (!rule.on.includes(ctx.family)) return { status: 'unknown', reason: `the ${ctx.family} shell has no action "${action}" of plug-in "${plugin}"` };
  if (params !== undefined && !(typeof params === 'object' && params !== null && !Array.isArray(params))) {
    return { status: 'unknown', reason: 'params must be a record' };
  }
  const given = (params ?? {}) as Params;
  const problem = rule.shape ? is.misfit(given, rule.shape) : null;
  if (problem) return { status: 'unknown', reason: problem };
  return { rule, given };
}

const failed = (error: unknown): Outcome => ({ status: 'unknown', reason: `failed: ${error instanceof Error ? error.message : String(error)}` });

/** What the shell of `ctx.family` does with the call. Never throws. */
export function handle(plugin: string, action: string, params: unknown, ctx: ShellContext): Outcome {
  const checked = check(plugin, action, params, ctx);
  if ('status' in checked) return checked;
  try {
    return checked.rule.run(checked.given, ctx);
  } catch (error) {
    return failed(error);
  }
}

/** `handle`, for a call the runtime does not wait for: the action's own later form when it has one. */
export async function handleLater(plugin: string, action: string, params: unknown, ctx: ShellContext): Promise<Outcome> {
  const checked = check(plugin, action, params, ctx);
  if ('status' in checked) return checked;
  const { rule, given } = checked;
  try {
    return rule.later ? await rule.later(given, ctx) : rule.run(given, ctx);
  } catch (error) {
    return failed(error);
  }
}

/** What a person's answer to a waiting call means, whatever was posted for it. */
export function settle(plugin: string, action: string, posted: unknown, params: unknown, ctx: ShellContext): unknown {
  if (action === 'confirm') return posted === true;
  if (action === 'alert') return true;
  if (action === 'pay' && (plugin === 'alipay' || plugin === 'wxpay')) {
    if (posted !== 'success') return typeof posted === 'string' ? posted : 'cancel';
    return ctx.charge(plugin, (params ?? {}) as Params);
  }
  return posted;
}
