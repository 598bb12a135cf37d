// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom's parser keeps handlers it should drop.
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { moxHtml } from './html';

/**
 * `vi.mock` factories are lifted above the imports, so the state they read is lifted as well.
 * `opened` is emptied after each test, while `platform` stays as the last test left it.
 */
const runtime = vi.hoisted(() => ({ platform: 'web', opened: [] as string[] }));
vi.mock('../shared/runtime', () => ({ kitRuntime: { platform: () => runtime.platform, openOutside: (url: string) => runtime.opened.push(url) } }));
import { loadSanitizer, type Sanitizer } from './sanitize';

/**
 * The markup in these tests calls `__probe` by its global name, so a handler or script that ran
 * would show as a call.
 */
const probe = vi.fn();
(globalThis as unknown as { __probe: () => void }).__probe = probe;
afterEach(() => {
  probe.mockClear();
  runtime.opened = [];
  document.body.innerHTML = '';
});

let sanitizeMarkup: Sanitizer;
// From here on the sanitizer module holds its loaded function, so `v-mox-html` shows tagged text
// during mount, except in the test that takes fresh modules.
beforeAll(async () => {
  sanitizeMarkup = await loadSanitizer();
});

describe('the sanitizer', () => {
  it.each([
    ['订&nbsp;单', '订&nbsp;单'],
    ['<b>3</b>', '<b>3</b>'],
    ['a < b & c', 'a &lt; b &amp; c'],
    ['<p>本节<strong>水头</strong><br><img src="/images/a.jpg" alt="镯"></p>', '<p>本节<strong>水头</strong><br><img src="/images/a.jpg" alt="镯"></p>'],
    ['<table><tbody><tr><td colspan="2">种</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">种</td></tr></tbody></table>'],
    ['<ul><li><font color="#348e5b">冰种</font></li></ul>', '<ul><li><font color="#348e5b">冰种</font></li></ul>'],
  ])('keeps markup %j as %j', (input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });

  // Service markup stays inside the element it is shown in: nothing that can place, size or
  // restyle it against the page's own style sheet survives.
  it.each([
    ['<div style="position:fixed;top:0;left:0;right:0;height:100px;z-index:99999">盖住</div>', '<div>盖住</div>'],
    ['<span class="nav-bar tab-bar">分享</span>', '<span>分享</span>'],
    ['<p id="app">抢走 id</p>', '<p>抢走 id</p>'],
    ['<img src="/a.jpg" name="body" width="2000" height="2000" data-x="1" aria-hidden="true">', '<img src="/a.jpg">'],
    ['<section hidden><dialog open>框</dialog></section>', '框'],
    ['<svg><rect width="9999" height="9999"></rect></svg>图', '图'],
    ['<link rel="stylesheet" href="/x.css"><style>.nav-bar{display:none}</style>字', '字'],
  ])('drops what could place markup outside its box: %s', (input, output) => {
    // Exact strings tell two outcomes apart: `section` and `dialog` go but their text stays (`框`),
    // while `svg` and `style` go with all they hold.
    expect(sanitizeMarkup(input)).toBe(output);
  });

  // `target` and `rel` are not among the kept attributes, so `_self` and `opener` from the text
  // are gone before the hook writes its own values. An anchor without `href` leaves the hook early
  // and gains neither.
  it.each([
    ['<a href="https://shop.example/a">看</a>', '<a href="https://shop.example/a" target="_blank" rel="noopener noreferrer">看</a>'],
    ['<a href="/help.html" target="_self" rel="opener">帮助</a>', '<a href="/help.html" target="_blank" rel="noopener noreferrer">帮助</a>'],
    ['<a name="top">锚</a>', '<a>锚</a>'],
  ])('makes a link open a browsing context of its own without an opener: %s', (input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });

  it.each([
    '<script>__probe()</script>',
    '<img src="x" onerror="__probe()">',
    '<svg><script>__probe()</script></svg>',
    '<svg onload="__probe()"></svg>',
    '<a href="javascript:__probe()">x</a>',
    '<a href=" JaVaScRiPt:__probe()">x</a>',
    '<a href="jav&#x09;ascript:__probe()">x</a>',
    '<iframe src="javascript:__probe()"></iframe>',
    '<iframe srcdoc="<script>__probe()</script>"></iframe>',
    '<object data="javascript:__probe()"></object>',
    '<embed src="javascript:__probe()">',
    '<body onload="__probe()">',
    '<div onclick="__probe()" onmouseover="__probe()">x</div>',
    '<math><mtext><table><mglyph><style><img src=x onerror=__probe()>',
    '<noscript><p title="</noscript><img src=x onerror=__probe()>">',
    '<form><button formaction="javascript:__probe()">x</button></form>',
    '<input autofocus onfocus="__probe()">',
    '<details open ontoggle="__probe()">',
    '<style>@import "javascript:__probe()";</style>',
    '<meta http-equiv="refresh" content="0;url=javascript:__probe()">',
    '<base href="javascript:__probe()//">',
    '<video><source onerror="__probe()"></video>',
    '<div>{{ __probe() }}</div>',
  ])('leaves nothing that can run in %s', (vector) => {
    const clean = sanitizeMarkup(vector);
    // The pattern looks for constructs that run, not for the word `__probe`: the braces of the
    // last row may stay, being plain characters to the HTML parser.
    expect(clean).not.toMatch(/<script|\son\w+=|javascript:|<iframe|<object|<embed|<style|<meta|<base|<form|formaction|srcdoc/i);
  });
});

describe('v-mox-html', () => {
  it.each([
    ['订&nbsp;单', '订\u00a0单'],
    [12, '12'],
    [undefined, ''],
    ['a &lt;b&gt; c', 'a <b> c'],
  ])('shows %j, which holds no tags, at once as %j', (text, shown) => {
    const w = mount(defineComponent(() => () => withDirectives(h('span'), [[moxHtml, text]])));
    expect(w.element.textContent).toBe(shown);
    // The parser turns `&lt;b&gt;` into characters, not into a tag, so no child element may
    // appear.
    expect(w.element.children).toHaveLength(0);
  });

  it('renders the text as markup and follows changes', async () => {
    const text = ref('订&nbsp;单');
    const w = mount(defineComponent(() => () => withDirectives(h('span'), [[moxHtml, text.value]])), { attachTo: document.body });
    expect(w.element.textContent).toBe('订\u00a0单');
    text.value = '<span>返</span>回';
    await nextTick();
    expect(w.element.innerHTML).toBe('<span>返</span>回');
  });

  it('runs nothing of a hostile text once it is in the page', async () => {
    const text = ref('<img src="data:," onerror="__probe()"><svg onload="__probe()"></svg><a href="javascript:__probe()">x</a>');
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, text.value]])), { attachTo: document.body });
    // The click would run a `javascript:` address that had survived; `?.` lets the test go on if
    // the anchor itself is gone.
    (w.element.querySelector('a') as HTMLAnchorElement | null)?.click();
    // Image errors arrive in a later task, so a check right after mounting could pass before a
    // handler had its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(probe).not.toHaveBeenCalled();
    expect(w.element.querySelector('[onerror],[onload]')).toBeNull();
  });

  it('shows nothing of a tagged text until the sanitizer has loaded, then only the latest text', async () => {
    // Fresh modules have no sanitizer loaded yet, which brings back the waiting branch of
    // `render`.
    vi.resetModules();
    const { moxHtml: fresh } = await import('./html');
    const text = ref('<b>1</b><img src="x" onerror="__probe()">');
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[fresh, text.value]])), { attachTo: document.body });
    expect(w.element.innerHTML).toBe('');
    // The second text puts a new turn in `showing`. Both texts wait on the same load, and when it
    // ends the first finds its turn replaced and inserts nothing.
    text.value = '<i>2</i>';
    await nextTick();
    await vi.waitFor(() => expect(w.element.innerHTML).toBe('<i>2</i>'));
  });
});

describe('a long text', () => {
  // About 25,000 characters: four parts.
  const COUNT = 350;
  // A paragraph is 50 characters plus the digits of its number, 18,440 in all for 350. With a
  // first part of 4,000 and later ones of 8,000, the cuts fall before paragraphs 78 and 230.
  const long = (word: string) => Array.from({ length: COUNT }, (_, i) => `<p>${word}${i}<b>水头</b><img src="x" onerror="__probe()"></p>`).join('');
  // The parts follow one another on the page's clock: driven here, each step one task.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('shows its first screen at once and the rest in later tasks, ending as the whole text sanitized', () => {
    const text = long('段');
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, text]])), { attachTo: document.body });
    // The first cut is at index 4,046, the first paragraph start at or after 4,000, so 78 children
    // are there before any timer runs.
    const first = w.element.children.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(COUNT);
    // The frame callback only sets a timeout, so the second part takes one frame and then one
    // timer: 78 children become 230, and the last 120 still wait.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
    expect(w.element.children.length).toBeGreaterThan(first);
    expect(w.element.children.length).toBeLessThan(COUNT);
    vi.runAllTimers();
    expect(w.element.children).toHaveLength(COUNT);
    expect(w.element.innerHTML).toBe(sanitizeMarkup(text));
    expect(probe).not.toHaveBeenCalled();
  }, 30_000);

  it('a newer text ends the insertion of an older one, and unmounting ends it too', async () => {
    const text = ref(long('旧'));
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, text.value]])), { attachTo: document.body });
    text.value = long('新');
    // `nextTick` rests on promises, which are not faked, so it settles under the driven clock. The
    // older text's first part is shown by now and its second still waits for a frame.
    await nextTick();
    vi.runAllTimers();
    expect(w.element.children).toHaveLength(COUNT);
    expect(w.element.textContent).not.toContain('旧');
    expect(w.element.innerHTML).toBe(sanitizeMarkup(text.value));

    const gone = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, long('去')]])), { attachTo: document.body });
    const element = gone.element as HTMLElement;
    // Counted before unmounting, which deletes the element's entry in `showing`, so that the
    // pending step finds no matching turn. The detached element can still be inspected afterwards.
    const shown = element.children.length;
    gone.unmount();
    vi.runAllTimers();
    expect(element.children.length).toBe(shown);
  }, 30_000);
});

describe('a tapped link in the markup', () => {
  async function tap(platform: string, markup: string, on = 'a') {
    runtime.platform = platform;
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, markup]])), { attachTo: document.body });
    await vi.waitFor(() => expect(w.element.querySelector(on)).not.toBeNull());
    // The listener sits on the outer element, so the click has to bubble; without `cancelable`,
    // `preventDefault` would do nothing and `stayed` would be false in every case.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.element.querySelector(on)!.dispatchEvent(click);
    const opened = [...runtime.opened];
    w.unmount();
    return { opened, stayed: click.defaultPrevented };
  }

  // Fragments and `ftp:` addresses are stopped before the platform is asked, so ` #top`, once
  // trimmed, is held back on the web too. `/help.html` is opened in full because the listener
  // passes `anchor.href`, and a tap on the inner `b` finds its link through `closest`.
  it.each([
    ['ios', '<a href="https://shop.example/a">看</a>', 'a', ['https://shop.example/a'], true],
    ['android', '<a href="/help.html"><b>帮助</b></a>', 'b', [`${location.origin}/help.html`], true],
    ['web', '<a href="https://shop.example/a">看</a>', 'a', [], false],
    ['ios', '<a href="#/tab/mine/home">我的</a>', 'a', [], true],
    ['web', '<a href=" #top">顶</a>', 'a', [], true],
    ['android', '<a href="ftp://files.example/x">文件</a>', 'a', [], true],
  ])('on %s %s: %j, the app page kept: %s', async (platform, markup, on, opened, stayed) => {
    expect(await tap(platform, markup, on)).toEqual({ opened, stayed });
  });

  it('a link in the browser opens apart, without an opener', async () => {
    runtime.platform = 'web';
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, '<a href="https://shop.example/a">看</a>']])));
    await vi.waitFor(() => expect(w.element.querySelector('a')).not.toBeNull());
    // No click is needed: the listener leaves such a link to the browser, so what sets it apart is
    // the attributes from the sanitizer's hook.
    expect(w.element.querySelector('a')!.getAttribute('target')).toBe('_blank');
    expect(w.element.querySelector('a')!.relList.contains('noopener')).toBe(true);
  });
});
