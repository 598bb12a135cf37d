import type { AppValues, AutoAnswers, DeviceValues, ShellConfig, ShellKind } from './types';

/** Per-session key under which the launch page leaves the device page's settings for the shell. */
export const CONFIG_SESSION_KEY = '__sim-config';

const DEVICES: Record<'android' | 'ios', DeviceValues> = {
  android: { productName: 'Redmi Note 12 Pro', versionName: '13', model: '22101316C', version: 13, uuid: 'a3f9c2d17b4e6058' },
  ios: { productName: 'iPhone', versionName: '12.1.2', model: 'iPhone10,3', version: 12.1, uuid: '5C0E2A61-8F3B-4D7A-9E42-1B6D3C8F0A27' },
};

const APPS: Record<'android' | 'ios', AppValues> = {
  android: { build: 27, versionName: '1.2.0', identifier: 'com.velmora.reseller' },
  ios: { build: '27', versionName: '1.2.0', identifier: 'com.velmora.reseller' },
};

const WAIT_ALL: AutoAnswers = { alert: 'wait', confirm: 'wait', pay: 'wait' };

function family(kind: ShellKind): 'android' | 'ios' {
  return kind === 'android' ? 'android' : 'ios';
}

export function defaultConfig(kind: ShellKind): ShellConfig {
  return {
    device: { ...DEVICES[family(kind)] },
    app: { ...APPS[family(kind)] },
    webFlag: 1,
    deviceToken: '7f3a9c0e5b2d48a1c6e9f0b3d7a2c5e8f1b4d6a9c2e5f8b0d3a6c9e2f5b8d1a4',
    session: '',
    parentOrigin: '',
    answers: { ...WAIT_ALL },
    albumSpace: -1,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, fallback: string, max = 200): string => (typeof v === 'string' && v.length <= max ? v : fallback);
const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};
const SESSION_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Only an http(s) origin can be a device page to report to. */
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * Lays the given settings over the kind's defaults. Values of the wrong type are ignored rather
 * than passed on, so a malformed setting can never reach the bridge answers.
 */
export function resolveConfig(kind: ShellKind, input: unknown): ShellConfig {
  const config = defaultConfig(kind);
  if (!isRecord(input)) return config;
  const device = isRecord(input.device) ? input.device : {};
  const d = config.device;
  d.productName = text(device.productName, d.productName);
  d.versionName = text(device.versionName, d.versionName);
  d.model = text(device.model, d.model);
  d.version = finite(device.version) ?? d.version;
  d.uuid = text(device.uuid, d.uuid);
  const app = isRecord(input.app) ? input.app : {};
  const a = config.app;
  if (typeof app.build === 'number' && Number.isFinite(app.build)) a.build = app.build;
  else if (typeof app.build === 'string' && app.build.length <= 200) a.build = app.build;
  a.versionName = text(app.versionName, a.versionName);
  a.identifier = text(app.identifier, a.identifier);
  const flag = finite(input.webFlag);
  if (flag !== undefined) config.webFlag = Math.trunc(flag);
  config.deviceToken = text(input.deviceToken, config.deviceToken);
  if (typeof input.session === 'string' && SESSION_ID.test(input.session)) config.session = input.session;
  if (typeof input.parentOrigin === 'string' && ORIGIN.test(input.parentOrigin)) config.parentOrigin = input.parentOrigin;
  const answers = isRecord(input.answers) ? input.answers : {};
  if (answers.alert === 'close' || answers.alert === 'wait') config.answers.alert = answers.alert;
  if (answers.confirm === 'yes' || answers.confirm === 'no' || answers.confirm === 'wait') config.answers.confirm = answers.confirm;
  config.answers.pay = text(answers.pay, config.answers.pay, 100);
  const space = finite(input.albumSpace);
  if (space !== undefined) config.albumSpace = Math.trunc(space);
  return config;
}

function parseSession(win: Window): unknown {
  try {
    const stored = win.sessionStorage.getItem(CONFIG_SESSION_KEY);
    return stored ? JSON.parse(stored) : undefined;
  } catch {
    return undefined;
  }
}

function newSessionId(win: Window): string {
  const bytes = new Uint8Array(9);
  win.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The shell's settings for this page: a test's `window.__simConfig` wins over what the launch
 * page left in the per-session store; without a session name the page gets a fresh one.
 */
export function readConfig(win: Window & { __simConfig?: unknown }, kind: ShellKind): ShellConfig {
  const config = resolveConfig(kind, win.__simConfig ?? parseSession(win));
  if (!config.session) config.session = newSessionId(win);
  return config;
}
