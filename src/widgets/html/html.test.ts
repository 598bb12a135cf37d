// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom's parser keeps handlers it should drop.
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { moxHtml } from './html';
import { loadSanitizer, type Sanitizer } from './sanitize';

const probe = vi.fn();
(globalThis as unknown as { __probe: () => void }).__probe = probe;
afterEach(() => {
  probe.mockClear();
  document.body.innerHTML = '';
});

let sanitizeMarkup: Sanitizer;
beforeAll(async () => {
  sanitizeMarkup = await loadSanitizer();
});

describe('the sanitizer', () => {
  it.each([
    ['订&nbsp;单', '订&nbsp;单'],
    ['<span style="font-size:14px">分享</span>', '<span style="font-size:14px">分享</span>'],
    ['<b>3</b>', '<b>3</b>'],
    ['a < b & c', 'a &lt; b &amp; c'],
  ])('keeps markup %j as %j', (input, output) => {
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
    expect(w.element.children).toHaveLength(0);
  });

  it('renders the text as markup and follows changes', async () => {
    const text = ref('订&nbsp;单');
    const w = mount(defineComponent(() => () => withDirectives(h('span'), [[moxHtml, text.value]])), { attachTo: document.body });
    expect(w.element.textContent).toBe('订\u00a0单');
    text.value = '<span style="font-size:12px">返回</span>';
    await nextTick();
    expect(w.element.innerHTML).toBe('<span style="font-size:12px">返回</span>');
  });

  it('runs nothing of a hostile text once it is in the page', async () => {
    const text = ref('<img src="data:," onerror="__probe()"><svg onload="__probe()"></svg><a href="javascript:__probe()">x</a>');
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxHtml, text.value]])), { attachTo: document.body });
    (w.element.querySelector('a') as HTMLAnchorElement | null)?.click();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(probe).not.toHaveBeenCalled();
    expect(w.element.querySelector('[onerror],[onload]')).toBeNull();
  });

  it('shows nothing of a tagged text until the sanitizer has loaded, then only the latest text', async () => {
    vi.resetModules();
    const { moxHtml: fresh } = await import('./html');
    const text = ref('<b>1</b><img src="x" onerror="__probe()">');
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[fresh, text.value]])), { attachTo: document.body });
    expect(w.element.innerHTML).toBe('');
    text.value = '<i>2</i>';
    await nextTick();
    await vi.waitFor(() => expect(w.element.innerHTML).toBe('<i>2</i>'));
  });
});
