/*
 * Turns the device page's query into shell settings and shows the result as a form that writes the
 * same query again. The query is the only state: `shellKind` picks the shell from it,
 * `configFromQuery` picks the values, and `resolveConfig` fills what is absent or invalid. Field
 * names are therefore a contract between the form's controls, the presets and the two readers, and
 * must change together.
 */
import { resolveConfig } from '../shell/config';
import type { ShellConfig, ShellConfigInput, ShellKind } from '../shell/types';
import { button, h } from './dom';

/** The device page's query parameters, one per setting the person can change. */
const FIELDS = [
  { name: 'product', label: '产品名', read: (c: ShellConfig) => c.device.productName },
  { name: 'model', label: '型号', read: (c: ShellConfig) => c.device.model },
  { name: 'os', label: '系统版本（数值）', read: (c: ShellConfig) => String(c.device.version) },
  { name: 'osName', label: '系统版本名', read: (c: ShellConfig) => c.device.versionName },
  { name: 'uuid', label: '设备 ID', read: (c: ShellConfig) => c.device.uuid },
  { name: 'build', label: 'App build', read: (c: ShellConfig) => String(c.app.build) },
  { name: 'appVersion', label: 'App 版本', read: (c: ShellConfig) => c.app.versionName },
  { name: 'identifier', label: 'App 标识', read: (c: ShellConfig) => c.app.identifier },
] as const;
const IOS_FIELDS = [
  { name: 'token', label: '推送 token', read: (c: ShellConfig) => c.deviceToken },
  { name: 'flag', label: 'web flag', read: (c: ShellConfig) => String(c.webFlag) },
] as const;

export interface Preset {
  label: string;
  query: Record<string, string>;
}

/**
 * Query keys must equal field names, since a name with no matching input is skipped. `os` has to
 * parse as a number: "4.4.2" there would be dropped and the default version used, so the full text
 * goes in `osName`.
 */
export const PRESETS: Record<'android' | 'ios', Preset[]> = {
  android: [
    { label: 'Android 13 · Redmi', query: { product: 'Redmi Note 12 Pro', model: '22101316C', os: '13', osName: '13' } },
    { label: 'Android 4.4 · Galaxy', query: { product: 'Galaxy S4', model: 'GT-I9500', os: '4.4', osName: '4.4.2' } },
  ],
  ios: [
    { label: 'iPhone X · iOS 12', query: { product: 'iPhone', model: 'iPhone10,3', os: '12.1', osName: '12.1.2' } },
    { label: 'iPhone 4S · iOS 5', query: { product: 'iPhone', model: 'iPhone4,1', os: '5.1', osName: '5.1.1' } },
  ],
};

/** The shell to run: on the iOS page the person chooses the bridge function or the local endpoint. */
export function shellKind(page: 'android' | 'ios', query: URLSearchParams): ShellKind {
  if (page === 'android') return 'android';
  // Any route but "local", including a missing one, selects the bridge.
  return query.get('route') === 'local' ? 'ios-nobridge' : 'ios';
}

export function configFromQuery(kind: ShellKind, query: URLSearchParams): ShellConfigInput {
  const get = (name: string) => query.get(name) ?? undefined;
  // A blank value counts as absent; without the trim check it would become version 0, because
  // Number('') is 0.
  const number = (name: string) => {
    const v = get(name);
    return v !== undefined && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined;
  };
  const build = get('build');
  return {
    device: { productName: get('product'), model: get('model'), version: number('os'), versionName: get('osName'), uuid: get('uuid') },
    app: {
      // Android answers its build as a number, iOS as a text, as the real shells do.
      build: build === undefined ? undefined : kind === 'android' && /^\d+$/.test(build) ? Number(build) : build,
      versionName: get('appVersion'),
      identifier: get('identifier'),
    },
    deviceToken: get('token'),
    webFlag: number('flag'),
  };
}

/** The settings form: it submits to this page itself, so the settings live in its address. */
export function settingsForm(page: 'android' | 'ios', kind: ShellKind, query: URLSearchParams, actions: { reload(): void; reset(): void }): HTMLElement {
  // Resolved first so that the inputs show the values in effect: `os=abc` on the Android page
  // shows 13, the default. Submitting then puts every field in the address, even untouched ones.
  const current = resolveConfig(kind, configFromQuery(kind, query));
  const form = h('form', { class: 'settings' });
  form.method = 'get';
  const grid = h('div', { class: 'fields' });
  for (const field of [...FIELDS, ...(page === 'ios' ? IOS_FIELDS : [])]) {
    const input = h('input', { type: 'text' });
    input.name = field.name;
    input.value = field.read(current);
    input.spellcheck = false;
    grid.append(h('label', null, h('span', null, field.label), input));
  }
  if (page === 'ios') {
    const select = h('select');
    select.name = 'route';
    for (const [value, label] of [
      ['bridge', 'IOSBridge 函数'],
      ['local', '本地接口 :0000（无 IOSBridge）'],
    ]) {
      const option = h('option', null, label);
      option.value = value;
      // Exactly one option matches: for 'ios-nobridge' the "local" row compares true with true,
      // the "bridge" row true with false.
      option.selected = (kind === 'ios-nobridge') === (value === 'local');
      select.append(option);
    }
    grid.append(h('label', null, h('span', null, '桥接方式'), select));
  }
  const presets = h(
    'div',
    { class: 'presets' },
    h('span', { class: 'muted' }, '预设：'),
    ...PRESETS[page].map((preset) =>
      button(preset.label, () => {
        // Fills inputs only; the shell sees the values after a submit. Fields the preset does not
        // name, such as `uuid`, keep what they hold. The lookup runs on click, when the grid is
        // already inside the form.
        for (const [name, value] of Object.entries(preset.query)) {
          const input = form.elements.namedItem(name);
          if (input instanceof HTMLInputElement) input.value = value;
        }
      }, 'chip'),
    ),
  );
  const submit = h('button', { class: 'btn primary', type: 'submit' }, '应用并重启 App');
  form.append(
    presets,
    grid,
    h('div', { class: 'row' }, submit, button('重新载入', actions.reload), button('清除数据并重启', actions.reset, 'btn danger')),
  );
  return form;
}
