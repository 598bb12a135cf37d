/*
 * Lints short made-up sources with the repository's own ESLint configuration and checks which
 * restrictions answer. Each case pairs a source string with a path, and the path alone decides
 * which config entries apply to it. The import cases ask for the messages of
 * no-restricted-imports, the service cases for those of no-restricted-syntax. A refused case
 * expects exactly one message, an allowed one an empty list.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The root is the parent of this folder, where eslint.config.js lies, so the outcome does not
 * depend on where the tests are started. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

/** The messages of `rule` for `source` as if it were the file at `path`. */
async function faultsOf(path: string, source: string, rule: string): Promise<string[]> {
  // The path need not exist on disk: it only has to match the config's file patterns. One text
  // gives one result.
  const [result] = await eslint.lintText(source, { filePath: resolve(import.meta.dirname, '..', path) });
  // Other rules speak up too, for instance about an import left unused, so only the asked rule
  // counts. A source must parse: a syntax error has a null ruleId and would drop out here, leaving
  // an empty list.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}
const layerFaults = (path: string, source: string) => faultsOf(path, source, 'no-restricted-imports');

describe('the layers of src/', () => {
  it.each([
    ['src/mox/storage.ts', "import { mount } from '../widgets/install';", 'runtime (src/mox) imports nothing of ours'],
    ['src/mox/storage.ts', "import { settings } from '../app/settings';", 'runtime (src/mox) imports nothing of ours'],
    ['src/widgets/img/MoxImg.vue', "<script setup lang=\"ts\">\nimport { settings } from '../../app/settings';\n</script>\n<template><i /></template>\n", 'widget kit imports the runtime only'],
    ['src/widgets/scroll/scroller.ts', "import type { GoodsRecord } from '../../views/home/goods';", 'widget kit imports the runtime only'],
    ['src/app/session.ts', "import { SCREEN_TABLE } from '../views/index';", 'never a screen'],
    ['src/views/home/home-list.ts', "import { seedDatabase } from '../../../service/seed/index.ts';", 'never imports the demo service or the simulator'],
    ['src/app/settings.ts', "import type { AppHosts } from '../../sim/server/plugin';", 'never imports the demo service or the simulator'],
    ['src/mox-bootstrap.ts', "import { registerScreens } from './views/index';", 'boot step imports no widget, app module or screen'],
    ['src/mox-bootstrap.ts', "import { settings } from './app/settings';", 'boot step imports no widget, app module or screen'],
    ['src/android-index.ts', "import type { ScreenModule } from './app/loader';", 'boot step imports no widget, app module or screen'],
    ['src/start/first-screen-rule.ts', "import { settings } from '../app/settings';", "Start-up's shared rules (src/start) import the runtime only"],
    ['src/start/boot-prefetch.ts', "import { SCREEN_TABLE } from '../views/index';", "Start-up's shared rules (src/start) import the runtime only"],
    ['src/mox/storage.ts', "import { FIRST_SCREENS } from '../start/first-screen-rule';", 'runtime (src/mox) imports nothing of ours'],
  ])('%s may not say %s', async (path, source, reason) => {
    const faults = await layerFaults(path, source);
    // ESLint reports once per matching pattern group, so a second message would mean two
    // restrictions overlap on one import.
    expect(faults).toHaveLength(1);
    // ESLint puts its own words and the import path before the configured message, hence a part is
    // compared.
    expect(faults[0]).toContain(reason);
  });

  it.each([
    ['src/widgets/img/img.ts', "import { mox } from '../../mox';"],
    ['src/app/session.ts', "import { mount } from '../widgets/install';"],
    ['src/views/home/home-list.ts', "import { settings } from '../../app/settings';"],
    ['src/app/service-base.ts', "import { normaliseCommUrl } from '../mox/http';"],
    ['src/app/settings.ts', "import { siteDomains } from '../start/hosts';"],
    ['src/start/boot-prefetch.ts', "import { readWebStore } from '../mox/storage';"],
    ['src/mox-bootstrap.ts', "import { bootFacts } from './start/boot-prefetch';"],
  ])('%s may say %s', async (path, source) => {
    await expect(layerFaults(path, source)).resolves.toEqual([]);
  });
});

describe('service answers in src/', () => {
  const call = (typeArgument: string) => `import { mox } from '../mox';\nmox.http.http${typeArgument}({ url: '/a.action', result: (answer) => console.log(answer) });\n`;
  // The door is the one module that calls the client itself, so the claim is refused there too.
  const door = 'src/app/ask-service.ts';

  // The selector looks at the direct child of the type arguments: string[] is one array type
  // there, so its inner string adds no second message.
  it.each([
    ['a record type', '<{ id: number }>'],
    ['a list type', '<string[]>'],
  ])('may not claim %s for an answer', async (_what, typeArgument) => {
    const faults = await faultsOf(door, call(typeArgument), 'no-restricted-syntax');
    // One message, because the door's entry drops the raw-call restriction; at a screen's path
    // this source would draw two.
    expect(faults).toEqual([expect.stringContaining('Read the answer with a reader')]);
  });

  it.each([['no type', ''], ['unknown', '<unknown>']])('may take an answer as %s, to read it', async (_what, typeArgument) => {
    await expect(faultsOf(door, call(typeArgument), 'no-restricted-syntax')).resolves.toEqual([]);
  });
});

describe('one door to the service', () => {
  // These are calls of plain names, without a property called http or communicate, so the
  // selectors find nothing.
  const ask = "import { askService, askAction } from '../../app/ask-service';\naskService({ url: '/a.action', read: (a) => a, result: () => undefined });\naskAction({ url: '/b.action' });\n";

  // The selectors go by property name, so deps.http is refused as well. In the send row, taking
  // mox.http.http as a value is what is caught; the later send call matches nothing.
  it.each([
    ['a screen', 'src/views/mine/extra-probe.ts', "import { mox } from '../../mox';\nmox.http.http({ url: '/a.action' });\n"],
    ['a screen, with an answer taken as unknown', 'src/views/mine/extra-probe.ts', "import { mox } from '../../mox';\nmox.http.http<unknown>({ url: '/a.action' });\n"],
    ['a screen', 'src/views/mine/extra-probe.ts', "import { mox } from '../../mox';\nmox.http.communicate({ url: '/a.action' });\n"],
    ['a screen', 'src/views/home/probe.ts', "import { appModule } from '../../app/module';\nappModule.http({ url: '/a.action' });\n"],
    ['a screen', 'src/views/home/probe.ts', "import { mox } from '../../mox';\nconst send = mox.http.http;\nsend({ url: '/a.action' });\n"],
    ['a screen', 'src/views/mine/order/pay-probe.ts', "export const deps = { http: (request: object) => void request };\ndeps.http({ url: '/a.action' });\n"],
    ['the app', 'src/app/session.ts', "import { mox } from '../mox';\nmox.http.http({ url: '/user/login.action' });\n"],
    ['the app module, which only holds the client', 'src/app/module.ts', "import { mox } from '../mox';\nmox.http.http({ url: '/a.action' });\n"],
  ])('%s (%s) may not call the service past the door', async (_who, path, source) => {
    await expect(faultsOf(path, source, 'no-restricted-syntax')).resolves.toEqual([expect.stringContaining('Ask the service through askService or askAction')]);
  });

  // The app module's row passes because its entry leaves out the restriction on taking the
  // function as a value.
  it.each([
    ['the door', 'src/app/ask-service.ts', "import { mox } from '../mox';\nmox.http.http<unknown>({ url: '/a.action' });\n"],
    ['the runtime', 'src/mox/runtime.ts', "const client = { http: (r: object) => void r };\nclient.http({ url: '/a.action' });\n"],
    ['the app module, holding the client as its member', 'src/app/module.ts', "import { mox } from '../mox';\nexport const appModule = { http: mox.http.http };\n"],
    ['a screen, through the door', 'src/views/home/probe.ts', ask],
  ])('%s (%s) may send a call', async (_who, path, source) => {
    await expect(faultsOf(path, source, 'no-restricted-syntax')).resolves.toEqual([]);
  });
});
