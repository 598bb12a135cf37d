/*
 * Drives a test shell through its Android and iOS routes and checks both the text the page gets
 * back and what the shell recorded on the way. Each test builds its own shell, sets the person's
 * or the provider's reply before the call where one matters, and then reads the lists the shell
 * collects, such as `reports`, `waited` and `charges`. Synchronous calls mostly go through
 * `callOn`; asynchronous ones are read from the callback lists after a timer has let them finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testShell } from './testing';
import { SHELL_STORE_KEY } from './store';

// The iOS store is kept in `localStorage` and outlives the shell that wrote it, so without this a
// test would start with the items of the one before.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

/** Calls one action over the kind's own route; answers the parsed answer. */
function callOn(shell: ReturnType<typeof testShell>, kind: 'android' | 'ios', plugin: string, action: string, params?: unknown) {
  // On Android an empty plug-in and undefined params are left out of the record, so the device
  // calls also cover a record without those keys. The iOS route takes the parameters as JSON text
  // and refuses anything but an object, so there absent params become `{}`.
  const text =
    kind === 'android'
      ? shell.android.exec(JSON.stringify({ ...(plugin ? { plugin } : {}), action, ...(params === undefined ? {} : { params }) }))
      : shell.ios(plugin, action, params === undefined ? '{}' : JSON.stringify(params));
  // The answer is itself JSON text, and parsing hides its exact form. Tests that care about the
  // unchanged text call the route directly instead.
  return JSON.parse(text) as unknown;
}

const img = 'http://127.0.0.1:8181/images/goods/1.jpg';
/**
 * A share that fits on both phones. Other cases spread it and change one or two fields, so a
 * refusal there can only come from the changed field.
 */
const share = { images: [img, img], sn: 'A-17', scene: 'friend', text: '【A-17】厂家批发', isShowOrgPrice: true };

describe('answers of every plug-in and action', () => {
  // The types matter as much as the values: Android answers `version` and `bulid` as the numbers
  // 13 and 27, while iOS answers 12.1 as a number but '27' as a text. `toEqual` tells 27 from
  // '27', so a change of type fails here.
  it.each([
    ['android', '', 'productName', 'Redmi Note 12 Pro'],
    ['android', '', 'versionName', '13'],
    ['android', '', 'model', '22101316C'],
    ['android', '', 'version', 13],
    ['android', '', 'uuid', 'a3f9c2d17b4e6058'],
    ['android', 'app', 'bulid', 27],
    ['android', 'app', 'version', '1.2.0'],
    ['android', 'app', 'identifier', 'com.velmora.reseller'],
    ['ios', '', 'productName', 'iPhone'],
    ['ios', '', 'versionName', '12.1.2'],
    ['ios', '', 'model', 'iPhone10,3'],
    ['ios', '', 'version', 12.1],
    ['ios', '', 'uuid', '5C0E2A61-8F3B-4D7A-9E42-1B6D3C8F0A27'],
    ['ios', 'app', 'bulid', '27'],
    ['ios', 'app', 'version', '1.2.0'],
    ['ios', 'app', 'identifier', 'com.velmora.reseller'],
    ['ios', 'DeviceToken', 'deviceToken', '7f3a9c0e5b2d48a1c6e9f0b3d7a2c5e8f1b4d6a9c2e5f8b0d3a6c9e2f5b8d1a4'],
  ] as const)('%s %s/%s answers the default %j', (kind, plugin, action, expected) => {
    expect(callOn(testShell(kind), kind, plugin, action)).toEqual(expected);
  });

  it('answers the device and app values a run sets, e.g. an iPhone on iOS 5', () => {
    // Values given here replace the defaults. `build` is set as the text '9' and comes back as a
    // text, while the device version stays the number 5.1.
    const shell = testShell('ios', { device: { version: 5.1, versionName: '5.1.1', model: 'iPhone4,1' }, app: { build: '9', versionName: '1.3.0' } });
    expect(['version', 'versionName', 'model'].map((a) => callOn(shell, 'ios', '', a))).toEqual([5.1, '5.1.1', 'iPhone4,1']);
    expect([callOn(shell, 'ios', 'app', 'bulid'), callOn(shell, 'ios', 'app', 'version')]).toEqual(['9', '1.3.0']);
  });

  // The rows include the loosest input still accepted: an empty `sn`, an empty list of images, an
  // empty price, an address to open that is not http(s), and a thumb given as a relative path.
  // Tightening a check in the catalogue would turn one of these into an unknown call.
  it.each([
    ['app', 'info', { text: '复制成功！' }],
    ['app', 'copy', { type: 'text', content: '【A-17】翡翠手镯' }],
    ['app', 'saveImage', { sn: 'A-17', image: img }],
    ['app', 'saveImage', { sn: '', image: img }],
    ['app', 'openUrl', { url: 'itms-services://?action=download-manifest&url=http://x/proxy.plist.php' }],
    ['weixin', 'share', share],
    ['weixin', 'share', { ...share, scene: 'monent', isShowOrgPrice: undefined }],
    ['weixin2', 'share', { images: [], sn: '', scene: 'monent', text: '文章', price: '', isShowOrgPrice: false }],
    ['weixin', 'shareLink', { scene: 'friend', title: '张三的rerazo', desc: '保证A货', link: 'http://shop.velmora.localhost:8181/', thumb: 'views/images/weixin-link.apng' }],
    ['weixinShareVideo', 'shareVideo', { videoUrl: 'http://x/share/goods_weixin_share.htm?id=1&uid=2', videoImg: img, scene: 'monent', sn: 'A-17', text: 't' }],
    ['video', 'play', { url: 'http://127.0.0.1:8181/images/v/1.mp4' }],
  ])('%s/%s is done on both phones and recorded', (plugin, action, params) => {
    for (const kind of ['android', 'ios'] as const) {
      const shell = testShell(kind);
      expect(callOn(shell, kind, plugin, action, params)).toBe(true);
      // The params reach the shell as JSON text, which drops keys that are undefined, such as
      // `isShowOrgPrice` in one share row. The round trip gives the expected value the same loss.
      // `answer` is the JSON text 'true', not the boolean.
      expect(shell.reports.at(-1)).toMatchObject({ plugin, action, params: JSON.parse(JSON.stringify(params)), status: 'ok', answer: 'true' });
    }
  });

  it('keeps the iOS store in the shell: envelope texts come back unchanged, and survive a new shell (reload)', () => {
    const first = testShell('ios');
    const envelope = JSON.stringify({ value: { userName: '13800000001', level: 2 } });
    expect(callOn(first, 'ios', 'storage', 'setItem', { item: 'user', value: envelope })).toBe(true);
    // The item must not appear under its own name in the page's storage; the shell keeps its items
    // together under `SHELL_STORE_KEY`.
    expect(localStorage.getItem('user')).toBeNull();
    // A second shell over the same `localStorage` stands for a reload: what it knows, it can only
    // have read from there.
    const again = testShell('ios');
    expect(again.ios('storage', 'getItem', '{"item":"user"}')).toBe(envelope);
    expect(callOn(again, 'ios', 'storage', 'removeItem', { item: 'user' })).toBe(true);
    // An absent item answers the same `{}` as an unknown call, so the answer alone does not tell
    // the two apart.
    expect(again.ios('storage', 'getItem', '{"item":"user"}')).toBe('{}');
    // Removing the last item leaves an empty list under the key rather than removing the key.
    expect(JSON.parse(localStorage.getItem(SHELL_STORE_KEY)!)).toEqual([]);
  });

  // On an ordinary object, assigning to `__proto__` reaches the prototype setter and makes no key
  // of that name, so a store built that way would lose the item.
  it('stores an item named "__proto__" as any other, without touching prototypes', () => {
    const shell = testShell('ios');
    callOn(shell, 'ios', 'storage', 'setItem', { item: '__proto__', value: '{"value":{"polluted":true}}' });
    expect(shell.ios('storage', 'getItem', '{"item":"__proto__"}')).toBe('{"value":{"polluted":true}}');
    // A fresh object would show the property if `Object.prototype` had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The path is given as an array so that the name is taken as one literal key.
    expect(shell.store.entries()).toHaveProperty(['__proto__']);
  });

  it('performs the Android service request and answers its text as a JSON text', () => {
    const shell = testShell('android');
    // `destIp: undefined` vanishes when the record becomes JSON; `toEqual` below treats a missing
    // key and an undefined one alike.
    const record = { plugin: 'httpDns', action: 'http', async: true, params: { config: { url: '/user/login.action', method: 'post', params: { a: 1 } }, host: '', destIp: undefined } };
    const answer = shell.android.exec(JSON.stringify(record));
    // The service's text is wrapped once more as a JSON text. One parse therefore gives back a
    // string that still holds JSON, not an object.
    expect(JSON.parse(answer)).toBe('{"code":0,"result":"pong"}');
    expect(shell.httpCalls).toEqual([record.params]);
    // The log repeats the record's `async: true` although `exec` answered inside the call: the
    // flag is what the page said, not how the call was carried out.
    expect(shell.reports.at(-1)).toMatchObject({ route: 'android', async: true });
  });

  it('performs a service request the iOS runtime hands over (to an address HTTPDNS gave)', () => {
    const shell = testShell('ios');
    const params = { config: { url: 'http://api.velmora.localhost:8181/user/login.action', method: 'post', params: { a: 1 } }, host: 'api.velmora.localhost', destIp: '127.0.0.1' };
    expect(JSON.parse(shell.ios('httpDns', 'http', JSON.stringify(params)))).toBe('{"code":0,"result":"pong"}');
    expect(shell.httpCalls).toEqual([params]);
  });
});

describe('calls that wait for a person', () => {
  const pay = { orderno: 'W20150305001', subject: '张三 购买商品 A-17', body: '张三购买了商品A-17 电话：138', price: 980, id: 12 };

  // What the person sends is narrowed before the page sees it. A confirm is true for the value
  // true alone, so 'yes' gives false; an alert is true whatever came; a payment value that is no
  // known outcome, such as 42, gives 'cancel'. With no answer at all, confirm gives false and pay
  // gives 'cancel'.
  it.each([
    ['ios', 'app', 'confirm', { message: '确定删除？' }, { answered: true, value: true }, true],
    ['ios', 'app', 'confirm', { message: '确定删除？' }, { answered: true, value: 'yes' }, false],
    ['ios', 'app', 'confirm', { message: '确定删除？' }, { answered: false }, false],
    ['ios', 'app', 'alert', { message: '支付失败', button: '点击确认分享' }, { answered: true, value: 'whatever' }, true],
    ['android', 'alipay', 'pay', pay, { answered: true, value: 'success' }, 'success'],
    ['ios', 'wxpay', 'pay', pay, { answered: true, value: 'fail' }, 'fail'],
    ['ios', 'alipay', 'pay', pay, { answered: true, value: 42 }, 'cancel'],
    ['android', 'wxpay', 'pay', pay, { answered: false }, 'cancel'],
  ] as const)('%s %s/%s answered %j gives %j', (kind, plugin, action, params, result, expected) => {
    const shell = testShell(kind);
    shell.answerWith(result);
    expect(callOn(shell, kind, plugin, action, params)).toEqual(expected);
    // The whole list is compared, so this also proves that the person was asked just once. The id
    // 'p1-1' fits the page 'p1' and the call number 1 that the log shows.
    expect(shell.waited).toEqual([{ session: 'test-session', id: 'p1-1', plugin, action, params }]);
    // A call that waits is reported twice, first as pending and then with its answer. Tests that
    // want the outcome therefore read the last report, not the first.
    expect(shell.reports.map((r) => r.status)).toEqual(['pending', 'answered']);
  });

  it('answers at once when the run says so', () => {
    // The run's words are options, not answers: 'close' and 'yes' both reach the page as true,
    // while 'success' goes through as it is.
    const shell = testShell('ios', { answers: { alert: 'close', confirm: 'yes', pay: 'success' } });
    expect(callOn(shell, 'ios', 'app', 'confirm', { message: '?' })).toBe(true);
    expect(callOn(shell, 'ios', 'app', 'alert', { message: '!' })).toBe(true);
    expect(callOn(shell, 'ios', 'alipay', 'pay', pay)).toBe('success');
    expect(shell.waited).toEqual([]);
  });

  // In the second row the person does not answer, which alone would give 'cancel', so a success
  // there can only come from the run's setting.
  it.each([
    ['a person', { answered: true, value: 'success' } as const, {}],
    ['the run', { answered: false } as const, { answers: { pay: 'success' } }],
  ])('a payment that %s lets succeed is paid at the provider, which has the last word', (_who, result, input) => {
    // A new shell for each provider reply keeps `charges` to the one payment under test. The
    // provider is asked once in both rounds, also when it answers 'fail', and that reply replaces
    // the earlier success.
    for (const [provider, expected] of [['success', 'success'], ['fail', 'fail']]) {
      const shell = testShell('android', input);
      shell.answerWith(result);
      shell.providerAnswers(provider);
      expect(callOn(shell, 'android', 'wxpay', 'pay', pay)).toBe(expected);
      expect(shell.charges).toEqual([{ plugin: 'wxpay', params: pay }]);
    }
  });

  it('a payment the person refuses never reaches the provider', () => {
    const shell = testShell('ios');
    shell.answerWith({ answered: true, value: 'cancel' });
    expect(callOn(shell, 'ios', 'alipay', 'pay', pay)).toBe('cancel');
    // Without this check, a charge made and then ignored would go unnoticed, as the page would
    // still read 'cancel'.
    expect(shell.charges).toEqual([]);
  });
});

describe('the photo album', () => {
  // The check looks at the media type, the base64 alphabet and the length, so this short text
  // passes without being a whole picture.
  const drawn = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

  it.each(['android', 'ios'] as const)('%s takes drawn pictures (data addresses) to save and to share', (kind) => {
    const shell = testShell(kind);
    expect(callOn(shell, kind, 'app', 'saveImage', { sn: 'A-17', image: drawn })).toBe(true);
    expect(callOn(shell, kind, 'weixin', 'share', { ...share, images: [drawn] })).toBe(true);
  });

  // A full album is an ordinary answer, false, and not the `{}` of an unknown call. With space for
  // 2, the third save is the first to fail.
  it('answers false once it is full, and true without a limit', () => {
    const full = testShell('android', { albumSpace: 2 });
    expect([1, 2, 3].map(() => callOn(full, 'android', 'app', 'saveImage', { sn: 'A-17', image: img }))).toEqual([true, true, false]);
    const endless = testShell('android');
    expect([1, 2, 3].map(() => callOn(endless, 'android', 'app', 'saveImage', { sn: 'A-17', image: img }))).toEqual([true, true, true]);
  });
});

describe('bad input: answered with an empty record and marked unknown, never a crash', () => {
  // Each row breaks one thing. The prototype names would be found by a plain property lookup on an
  // object, so they prove that inherited members do not count as plug-ins or actions. The scene
  // 'moment' is refused because the shape accepts the spelling 'monent'. The two drawn pictures
  // fail for different reasons: one has a media type outside the list, the other has characters
  // outside the base64 alphabet.
  it.each([
    ['unknown plug-in', 'ios', 'camera', 'snap', {}],
    ['unknown action', 'android', 'app', 'reboot', {}],
    ['prototype names', 'ios', 'constructor', 'constructor', {}],
    ['prototype names', 'android', '__proto__', 'toString', {}],
    ['iOS-only plug-in on Android', 'android', 'storage', 'getItem', { item: 'user' }],
    ['iOS-only dialog on Android', 'android', 'app', 'confirm', { message: '?' }],
    ['Android-only dialog on iOS', 'ios', 'window', 'alert', { message: '?' }],
    ['service request without its record', 'ios', 'httpDns', 'http', { host: 'api.velmora.localhost' }],
    ['params not a record', 'android', 'app', 'info', ['text']],
    ['missing text', 'ios', 'app', 'info', {}],
    ['scene in English', 'android', 'weixin', 'share', { ...share, scene: 'moment' }],
    ['image that is no web address', 'ios', 'app', 'saveImage', { sn: '1', image: 'javascript:alert(1)' }],
    ['images not a list', 'android', 'weixin', 'share', { ...share, images: img }],
    ['drawn picture that is no image', 'android', 'app', 'saveImage', { sn: '1', image: 'data:text/html;base64,PGI+' }],
    ['drawn picture that is not base64', 'ios', 'weixin', 'share', { ...share, images: ['data:image/png;base64,<svg>'] }],
    ['copy of another type', 'ios', 'app', 'copy', { type: 'html', content: '<b>x</b>' }],
    ['stored value that is no JSON text', 'ios', 'storage', 'setItem', { item: 'user', value: '{oops' }],
    ['stored value not a text', 'ios', 'storage', 'setItem', { item: 'user', value: { value: 1 } }],
    ['empty address to open', 'android', 'app', 'openUrl', { url: '' }],
    ['video that is no web address', 'android', 'video', 'play', { url: 'file:///etc/passwd' }],
    ['payment without an order number', 'ios', 'alipay', 'pay', { subject: '', body: '', price: 1, id: 1 }],
  ] as const)('%s (%s %s/%s)', (_why, kind, plugin, action, params) => {
    const shell = testShell(kind);
    expect(callOn(shell, kind, plugin, action, params)).toEqual({});
    expect(shell.reports.at(-1)).toMatchObject({ plugin, action, status: 'unknown', answer: '{}' });
    // The report must give some reason, but its wording is left free, so the texts of the checks
    // can change without touching this test.
    expect(shell.reports.at(-1)!.reason).toBeTruthy();
    // The confirm and payment rows give this its weight: a call must be refused before a person is
    // asked about it.
    expect(shell.waited).toEqual([]);
  });

  // These texts go straight to `exec`, since `callOn` can only build a well-formed record. The
  // list and the text "app" parse well and fail later, for not being an object; the async value
  // "yes" is read as null and refused, although the rest of that call fits.
  it.each([
    ['not JSON', '{plugin:'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"app"'],
    ['plugin not a text', '{"plugin":1,"action":"info"}'],
    ['async not a boolean', '{"plugin":"app","action":"info","async":"yes","params":{"text":"x"}}'],
  ])('Android call that is %s', (_why, text) => {
    const shell = testShell('android');
    expect(shell.android.exec(text)).toBe('{}');
    expect(shell.reports.at(-1)).toMatchObject({ status: 'unknown' });
  });

  // A value that is no string is stopped before `JSON.parse` and still answered, so a page that
  // calls `exec()` with nothing gets `{}` and no exception.
  it('Android: a call that is no text at all', () => {
    const shell = testShell('android');
    expect(shell.android.exec(undefined as unknown as string)).toBe('{}');
  });

  // The text 'null' is the subtle row: it parses without error, and its `typeof` is 'object', so
  // only the explicit null test in `isRecord` stops it.
  it.each([
    ['parameters not JSON', 'app', 'info', '{text:'],
    ['parameters a list', 'app', 'info', '[]'],
    ['parameters null', 'app', 'info', 'null'],
    ['plugin not a text', 7, 'info', '{"text":"x"}'],
  ])('iOS call with %s', (_why, plugin, action, params) => {
    const shell = testShell('ios');
    expect(shell.ios(plugin as string, action, params)).toBe('{}');
    expect(shell.reports.at(-1)).toMatchObject({ status: 'unknown' });
  });

  it('records what the route tells of the mode: Android sends async, the iOS bridge function does not', () => {
    const android = testShell('android');
    android.android.exec('{"plugin":"app","action":"info","params":{"text":"a"}}');
    android.android.exec('{"plugin":"app","action":"info","async":true,"params":{"text":"b"}}');
    // The first record has no `async` and reads as false, not null. Null is kept for a route that
    // cannot know.
    expect(android.reports.map((r) => r.async)).toEqual([false, true]);
    const ios = testShell('ios');
    ios.ios('app', 'info', '{"text":"c"}');
    // The Android shell has already made two calls, so number 1 here shows that each shell counts
    // its own.
    expect(ios.reports[0]).toMatchObject({ route: 'ios', async: null, seq: 1, page: 'p1' });
  });
});

describe('the Android shell without holding the page', () => {
  const request = { plugin: 'httpDns', action: 'http', async: true, params: { config: { url: '/a.action', method: 'post' }, host: '' } };

  it('carries out an asynchronous service request later and answers through the callback; a synchronous one at once', async () => {
    const shell = testShell('android');
    shell.android.execAsync(JSON.stringify(request), 7);
    // Logged at once, before its answer.
    expect(shell.reports.map((r) => [r.plugin, r.answer])).toEqual([['httpDns', undefined]]);
    // Nothing may arrive while `execAsync` is still running, as the page would otherwise get its
    // answer before the call returned.
    expect(shell.androidAnswers).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The 7 is the callback id given above. The service's text is wrapped as a JSON text here too,
    // so both routes hand the page the same form.
    expect(shell.androidAnswers).toEqual([[7, JSON.stringify('{"code":0,"result":"later"}')]]);
    // The two ways of sending are recorded apart, and the zero proves that the asynchronous call
    // made no blocking request.
    expect([shell.laterCalls.length, shell.httpCalls.length]).toEqual([1, 0]);
    // On the same shell a synchronous call still answers at once, with 'pong' in place of 'later'.
    expect(callOn(shell, 'android', 'httpDns', 'http', request.params)).toBe('{"code":0,"result":"pong"}');
    expect(shell.httpCalls).toHaveLength(1);
  });

  // The refusal has to come through the callback as well; a page waiting for id 3 would otherwise
  // wait forever.
  it('answers an asynchronous call it does not know with an empty record, through the callback', async () => {
    const shell = testShell('android');
    shell.android.execAsync(JSON.stringify({ plugin: 'nope', action: 'x', async: true }), 3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.androidAnswers).toEqual([[3, '{}']]);
  });

  it('waits for a person to answer an asynchronous payment without holding the page', async () => {
    const shell = testShell('android');
    shell.answerWith({ answered: true, value: 'success' });
    shell.android.execAsync(JSON.stringify({ plugin: 'alipay', action: 'pay', async: true, params: { orderno: '1', subject: 's', body: 'b', price: '1', id: 2 } }), 1);
    // This waits on real time: the person's answer and the payment after it must both finish
    // within 10 ms, or the list below is still empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.waited.map((w) => w.action)).toEqual(['pay']);
    // The inner quotes belong to the answer, which is JSON text.
    expect(shell.androidAnswers).toEqual([[1, '"success"']]);
  });
});

describe('the iOS shell without holding the page', () => {
  // `value` is what the person sends and the last column is the JSON text the callback gets, so
  // true becomes 'true' and success keeps its quotes.
  it.each([
    ['alipay', 'pay', { orderno: '1', subject: 's', body: 'b', price: '1', id: 2 }, 'success', '"success"'],
    ['app', 'confirm', { message: '确定删除？' }, true, 'true'],
    ['app', 'alert', { message: '已保存', button: '好' }, true, 'true'],
  ])('%s %s: waits for the person asynchronously and answers through the callback', async (plugin, action, params, value, answer) => {
    const shell = testShell('ios');
    shell.answerWith({ answered: true, value });
    shell.iosLater(plugin, action, JSON.stringify(params), 4);
    // Logged at once with its mode; nothing has waited in a blocking request.
    expect(shell.reports[0]).toMatchObject({ route: 'ios', plugin, action, async: true });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.waited.map((w) => w.action)).toEqual([action]);
    expect(shell.iosAnswers).toEqual([[4, answer]]);
  });

  it('answers a call it cannot read with an empty record, through the callback', async () => {
    const shell = testShell('ios');
    // The callback id travels beside the JSON, not inside it, so the answer finds its way back
    // even when the parameters cannot be read.
    shell.iosLater('app', 'confirm', 'not json', 9);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.iosAnswers).toEqual([[9, '{}']]);
  });
});

describe('Android web view dialogs', () => {
  // Three ways to answer a dialog. With no parent origin the web view's own dialog shows and
  // nobody is waited for; with one, the question goes to the waiting person instead; an answer set
  // by the run needs neither.
  it.each([
    ['alert', {}, ['alert: 库存不足'], true, 0],
    ['confirm', {}, ['confirm: 库存不足'], false, 0],
    ['alert', { parentOrigin: 'http://sim.localhost' }, [], true, 1],
    ['confirm', { parentOrigin: 'http://sim.localhost' }, [], true, 1],
    ['confirm', { answers: { confirm: 'yes' as const } }, [], true, 0],
  ])('%s with %j: web view dialogs %j, answer %j, waits %i', (action, input, dialogs, answer, waits) => {
    const shell = testShell('android', input);
    // The person would say true in every row. The false of the second row must therefore come from
    // the web view's dialog, which shows that the person was not asked there.
    shell.answerWith({ answered: true, value: true });
    expect(callOn(shell, 'android', 'window', action, { message: '库存不足' })).toBe(answer);
    expect(shell.dialogs).toEqual(dialogs);
    expect(shell.waited).toHaveLength(waits);
    expect(shell.reports.at(-1)).toMatchObject({ plugin: 'window', action, params: { message: '库存不足' } });
  });
});
