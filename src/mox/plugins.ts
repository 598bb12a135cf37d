import type { Exec } from './bridge';

/** Scene of a messenger share: a chat, or the moments feed (the shells' own spelling). */
export type ShareScene = 'friend' | 'monent';

export interface ShareParams {
  images: string[];
  sn: string;
  scene: ShareScene;
  text: string;
  price?: string;
  isShowOrgPrice?: boolean;
}
export interface ShareLinkParams {
  scene: ShareScene;
  title: string;
  desc: string;
  link: string;
  thumb: string;
}
export interface ShareVideoParams {
  videoUrl: string;
  videoImg: string;
  scene: ShareScene;
  sn: string;
  text: string;
}
export interface PayParams {
  orderno: string;
  subject: string;
  body: string;
  price: string | number;
  id: string | number;
}

interface Action<P, A> {
  params: P;
  answer: A;
}
type NoParams = Action<undefined, unknown>;

/**
 * Every plug-in and action the shells answer, with their parameters and answers. The key ""
 * stands for calls without a plug-in (the device values).
 */
export interface PluginCatalogue {
  '': {
    productName: Action<undefined, string>;
    versionName: Action<undefined, string>;
    model: Action<undefined, string>;
    version: Action<undefined, string | number>;
    uuid: Action<undefined, string>;
  };
  app: {
    bulid: Action<undefined, string | number>;
    version: Action<undefined, string>;
    identifier: Action<undefined, string>;
    info: Action<{ text: string }, unknown>;
    alert: Action<{ message: string; button?: string }, unknown>;
    confirm: Action<{ message: string }, boolean>;
    copy: Action<{ type: 'text'; content: string }, unknown>;
    saveImage: Action<{ sn: string; image: string }, unknown>;
    openUrl: Action<{ url: string }, unknown>;
  };
  storage: {
    getItem: Action<{ item: string }, unknown>;
    setItem: Action<{ item: string; value: string }, unknown>;
    removeItem: Action<{ item: string }, unknown>;
  };
  /**
   * The phone's protected credential storage (the Keychain on iOS, a Keystore-sealed store on
   * Android): secrets such as the remembered password live with the shell, never in the web
   * view's storage. "get" answers the text kept under the item, or null.
   */
  credentials: {
    get: Action<{ item: string }, string | null>;
    set: Action<{ item: string; value: string }, unknown>;
    remove: Action<{ item: string }, unknown>;
  };
  DeviceToken: { deviceToken: Action<undefined, string> };
  httpDns: { http: Action<{ config: Record<string, unknown>; host: string; destIp?: string }, string> };
  weixin: { share: Action<ShareParams, unknown>; shareLink: Action<ShareLinkParams, unknown> };
  weixin2: { share: Action<ShareParams, unknown> };
  weixinShareVideo: { shareVideo: Action<ShareVideoParams, unknown> };
  video: { play: Action<{ url: string }, unknown> };
  alipay: { pay: Action<PayParams, string> };
  wxpay: { pay: Action<PayParams, string> };
}

export type PluginName = keyof PluginCatalogue;
export type ActionName<P extends PluginName> = keyof PluginCatalogue[P] & string;
type Entry<P extends PluginName, A extends ActionName<P>> = PluginCatalogue[P][A] extends Action<infer Pr, infer An>
  ? { params: Pr; answer: An }
  : never;
export type ParamsOf<P extends PluginName, A extends ActionName<P>> = Entry<P, A>['params'];
export type AnswerOf<P extends PluginName, A extends ActionName<P>> = Entry<P, A>['answer'];

export interface ShellCallOptions<Answer> {
  async?: boolean;
  result?: (answer: Answer | undefined) => void;
  fault?: (request: XMLHttpRequest) => void;
}

/**
 * The one typed door to the shells: every bridge call of the app names a plug-in and action of
 * the catalogue, with the parameters the catalogue gives it.
 */
export function createShell(exec: Exec) {
  return function shell<P extends PluginName, A extends ActionName<P>>(
    plugin: P,
    action: A,
    ...[params, options]: ParamsOf<P, A> extends undefined
      ? [params?: undefined, options?: ShellCallOptions<AnswerOf<P, A>>]
      : [params: ParamsOf<P, A>, options?: ShellCallOptions<AnswerOf<P, A>>]
  ): AnswerOf<P, A> | undefined {
    const call: Record<string, unknown> = {};
    if (plugin !== '') call.plugin = plugin;
    call.action = action;
    if (params !== undefined) call.params = params;
    if (options?.async) call.async = true;
    if (options?.result) call.result = options.result;
    if (options?.fault) call.fault = options.fault;
    return exec(call) as AnswerOf<P, A> | undefined;
  };
}

export type Shell = ReturnType<typeof createShell>;
export type { NoParams };
