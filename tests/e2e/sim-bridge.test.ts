/*
 * Calls the runtime's bridge from a bare test page and compares both ends: what the caller in the
 * page receives, and what the simulated shell recorded. `exec` tests the bridge itself, with its
 * return value, the answers passed to `result` and the order of the two. `communicate` goes one
 * level higher and sends a service request, which the Android shell carries out. `openBridgePage`
 * chooses the shell and has to come first, because the shell's globals must exist before the
 * runtime loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBridgePage } from './support/shell';

/** The runtime's `exec` on the bridge test page: return value, answers and their order. */
const exec = (page: Page, call: Record<string, unknown>) =>
  page.evaluate((c) => (window as unknown as { bridgeTest: { exec(c: unknown): Promise<{ returned: unknown; results: unknown[]; order: string[] }> } }).bridgeTest.exec(c), call);

test.describe('exec reaches each shell with the call record', () => {
  for (const shell of ['android', 'ios', 'ios-nobridge'] as const) {
    test(`${shell}: a synchronous call returns the answer after running result; an asynchronous one returns first`, async ({ page }) => {
      const app = await openBridgePage(page, { shell, device: { model: 'SIM-MODEL-1' } });
      // The order is part of the contract: a synchronous call runs `result` before it returns and
      // hands over the same value both ways. The asynchronous call below returns `undefined` first
      // and delivers its answer only through `result`.
      expect(await exec(page, { action: 'model' })).toEqual({ returned: 'SIM-MODEL-1', results: ['SIM-MODEL-1'], order: ['result', 'returned'] });
      expect(await exec(page, { plugin: 'app', action: 'info', params: { text: '保存成功！' }, async: true })).toEqual({ returned: undefined, results: [true], order: ['returned', 'result'] });

      // The synchronous call is complete by now, so its record can be read directly; the
      // asynchronous one is waited for. A call that names no plug-in is filed under the empty
      // name.
      const [model] = app.calls('', 'model');
      const info = await app.waitForCall('app', 'info');
      // Answers are recorded as JSON text, which is why the model carries its own quotation marks
      // and the boolean appears as `true` in a string.
      expect(model).toMatchObject({ route: shell, status: 'ok', answer: '"SIM-MODEL-1"' });
      expect(info).toMatchObject({ params: { text: '保存成功！' }, status: 'ok', answer: 'true' });
      // Android receives the whole record with its mode; the local endpoint learns it from the
      // request; the iOS bridge function is given plug-in, action and parameters only, and an
      // asynchronous call comes through the shell's later-answer function.
      const modes = { android: [false, true], ios: [null, true], 'ios-nobridge': [false, true] }[shell];
      expect([model.async, info.async]).toEqual(modes);
      if (shell === 'android') {
        // The record arrives as the caller wrote it: no plug-in and no mode are filled in when
        // they were left out.
        expect(JSON.parse(model.meta!.received)).toEqual({ action: 'model' });
        expect(JSON.parse(info.meta!.received)).toEqual({ plugin: 'app', action: 'info', params: { text: '保存成功！' }, async: true });
      } else {
        // Without parameters the iOS routes send "{}".
        expect([model.meta!.received, JSON.parse(info.meta!.received)]).toEqual(['{}', { text: '保存成功！' }]);
      }
      if (shell === 'ios-nobridge') expect(info.meta!.webFlag).toBe('1');
    });
  }

  test('android: an unknown action and wrong parameters come back as the empty record, marked unknown', async ({ page }) => {
    const app = await openBridgePage(page, { shell: 'android' });
    expect((await exec(page, { plugin: 'app', action: 'selfDestruct' })).returned).toEqual({});
    // The action exists here, but its parameters do not fit. The caller gets the same empty record
    // as for an unknown action and cannot tell the two apart; neither of them throws.
    expect((await exec(page, { plugin: 'weixin', action: 'share', params: { images: 'x', scene: 'moment' } })).returned).toEqual({});
    expect(app.calls().map((c) => [c.action, c.status])).toEqual([
      ['selfDestruct', 'unknown'],
      ['share', 'unknown'],
    ]);
  });

  test('no shell (a plain browser): nothing answers, and the call completes with an absent answer', async ({ page }) => {
    const app = await openBridgePage(page, { shell: 'none' });
    expect(await page.evaluate(() => ['AndroidInterface', 'IOSBridge', '__sim'].filter((name) => name in window))).toEqual([]);
    // `result` still runs, with `undefined`, so code that waits for it does not hang when there is
    // no shell.
    expect(await exec(page, { action: 'model' })).toEqual({ returned: undefined, results: [undefined], order: ['result', 'returned'] });
    expect(app.calls()).toEqual([]);
  });

  test('ios: the shell sets the per-session web flag before the runtime loads', async ({ page }) => {
    await openBridgePage(page, { shell: 'ios', webFlag: 7 });
    // Session storage holds only strings, hence `'7'` there, while the runtime's global keeps the
    // number.
    expect(await page.evaluate(() => [sessionStorage.getItem('__ios-web-flag'), (window as unknown as { IOSWebFlag: number }).IOSWebFlag])).toEqual(['7', 7]);
    expect(await page.evaluate(() => (window as unknown as { bridgeTest: { platform(): string } }).bridgeTest.platform())).toBe('ios');
  });
});

test.describe('the Android shell carries the service requests', () => {
  type Outcome = { result?: unknown; fault?: { code?: number } };
  // `evaluate` takes a single argument, so the URL and the parameters travel as one tuple. A
  // failed call is handed back as a `fault` value and does not reject.
  const communicate = (page: Page, url: string, params: Record<string, unknown>) =>
    page.evaluate(([u, p]) => (window as unknown as { bridgeTest: { communicate(u: string, p: unknown): Promise<Outcome> } }).bridgeTest.communicate(u, p), [url, params] as const);

  test('a service call goes through "httpDns"/"http" and its answer reaches the caller', async ({ page }) => {
    const app = await openBridgePage(page, { shell: 'android' });
    const outcome = await communicate(page, '/user/no-such-call.action', { userName: '13800000001' });
    const call = await app.waitForCall('httpDns', 'http');
    expect(call.params).toMatchObject({
      config: { url: '/user/no-such-call.action', method: 'post', params: { userName: '13800000001' }, headers: { __http_comm_protocol__: '' } },
      host: '',
    });
    expect(call.async).toBe(true);
    // The shell answers the service's text; the caller gets the envelope read from it.
    const envelope = JSON.parse(JSON.parse(call.answer!) as string) as { code: number; result?: unknown };
    // The recorded answer is a JSON string whose content is JSON again, so it is parsed twice. A
    // code of 0 or more gives the caller `result` alone; a negative one, such as -1, gives the
    // whole envelope as the fault. The comparison holds whichever of the two the service answers.
    expect(outcome).toEqual(envelope.code >= 0 ? { result: envelope.result } : { fault: envelope });
  });

  test('the request goes to destIp in place of the host, keeping the port', async ({ page }) => {
    const app = await openBridgePage(page, { shell: 'android' });
    const origin = new URL(page.url());
    const answer = await exec(page, {
      plugin: 'httpDns',
      action: 'http',
      params: { config: { url: `http://unresolvable.velmora.localhost:${origin.port}/healthz`, method: 'get', params: {} }, host: 'unresolvable.velmora.localhost', destIp: '127.0.0.1' },
    });
    // Reached only through 127.0.0.1: the page's policy lets it talk to its own origin alone.
    expect(answer.returned).toBe('ok');
    expect((await app.waitForCall('httpDns', 'http')).status).toBe('ok');
  });

  test('an unreachable service answers a text that is no envelope, so the caller gets -5', async ({ page }) => {
    await openBridgePage(page, { shell: 'android' });
    await page.evaluate(() => (window as unknown as { bridgeTest: { setCommUrl(u: string): void } }).bridgeTest.setCommUrl('http://127.0.0.1:9'));
    // No service was reached, so this code and message are produced on the app's side from a text
    // it could not read as an envelope.
    expect(await communicate(page, '/user/login.action', {})).toEqual({ fault: { code: -5, message: '请求不能完成' } });
  });
});
