/** The three simulated shells: Android, iOS with its bridge function, iOS through the local endpoint. */
export type ShellKind = 'android' | 'ios' | 'ios-nobridge';
export const SHELL_KINDS: readonly ShellKind[] = ['android', 'ios', 'ios-nobridge'];

/** What the phone says about itself (the calls without a plug-in). */
export interface DeviceValues {
  productName: string;
  /** OS version name, e.g. "12.1.2". */
  versionName: string;
  model: string;
  /** OS version as a number, e.g. 12.1: the screens compare it numerically. */
  version: number;
  uuid: string;
}

/** What the installed app says about itself (plug-in "app"). */
export interface AppValues {
  /** Build number: Android's versionCode is a number, iOS's bundle version a text. */
  build: number | string;
  /** Dotted version name, e.g. "1.2.0". */
  versionName: string;
  identifier: string;
}

/** How calls that wait for a person are answered: `wait` holds them until someone answers. */
export interface AutoAnswers {
  alert: 'wait' | 'close';
  confirm: 'wait' | 'yes' | 'no';
  /** `wait`, or the text every payment answers at once ("success" or anything else). */
  pay: string;
}

export interface ShellConfig {
  device: DeviceValues;
  app: AppValues;
  /** iOS: the integer written to the per-session key "__ios-web-flag". */
  webFlag: number;
  /** iOS: the push token answered by "DeviceToken"/"deviceToken". */
  deviceToken: string;
  /** Names this run for the answer channel of waiting calls (dialogs, payments). */
  session: string;
  /** Origin of the device page framing the app; calls are reported to it. */
  parentOrigin: string;
  answers: AutoAnswers;
  /** Pictures the photo album still takes before "saveImage" answers false; negative: no limit. */
  albumSpace: number;
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };
/** What a device page or a test may set; anything missing takes the kind's default. */
export type ShellConfigInput = DeepPartial<ShellConfig>;

export type CallStatus = 'ok' | 'unknown' | 'pending' | 'answered';

/** One bridge call as the shell saw it, and what it answered. */
export interface CallEntry {
  /** Identifies the page load, so that entries of a reloaded page never collide. */
  page: string;
  seq: number;
  route: ShellKind;
  plugin: string;
  action: string;
  params: unknown;
  /** The call's mode as the route tells it; the iOS bridge function is not told (null). */
  async: boolean | null;
  status: CallStatus;
  /** Set when the call carries a secret: its parameters and text answer are shown concealed. */
  concealed?: boolean;
  /** Why a call was answered with the empty record. */
  reason?: string;
  /** The answer's JSON text, once there is one. */
  answer?: string;
  /**
   * Facts of the route: `received`, the text as it came (Android: the whole call record; iOS:
   * the parameters' text), and the local endpoint's "web-flag" header as `webFlag`.
   */
  meta?: Record<string, string>;
  time: number;
}

/** A service request the app sent itself (iOS: straight from the web view, not through the bridge). */
export interface ServiceEntry {
  page: string;
  seq: number;
  route: ShellKind;
  method: string;
  /** The address without its query. */
  path: string;
  /** The form's fields by name (a picked file as its name, size and type), or the body text. */
  params: unknown;
  /** The HTTP status once answered; 0 when no answer came. */
  status?: number;
  /** The answer's text, cut when long. */
  answer?: string;
  time: number;
}

/** Messages between a shell inside a frame and the device page around it. */
export type ShellMessage =
  | { source: 'velmora-sim'; type: 'hello'; kind: ShellKind; session: string; page: string; config: ShellConfig; base: string }
  | { source: 'velmora-sim'; type: 'call'; entry: CallEntry }
  | { source: 'velmora-sim'; type: 'service'; entry: ServiceEntry }
  | { source: 'velmora-sim'; type: 'network'; mode: NetworkMode }
  | { source: 'velmora-sim'; type: 'store'; items: Record<string, string> }
  | { source: 'velmora-sim'; type: 'service-session'; loggedIn: boolean; userName: string }
  /** Names of the items in the keychain; their values never leave the shell. */
  | { source: 'velmora-sim'; type: 'keychain'; items: string[] };

/** A call that waits for a person, as the shell hands it to the demo server's answer channel. */
export interface PendingCall {
  session: string;
  id: string;
  plugin: string;
  action: string;
  params: unknown;
}

/** The device page's network control: as the phone's line is now. */
export type NetworkMode = 'normal' | 'slow' | 'offline';
export const NETWORK_MODES: readonly NetworkMode[] = ['normal', 'slow', 'offline'];
