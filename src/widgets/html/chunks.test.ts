// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom's parser keeps handlers it should drop.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { markupParts } from './chunks';
import { loadSanitizer, type Sanitizer } from './sanitize';

const probe = vi.fn();
// The sample markup calls `__probe()` by its global name from handlers and scripts, so the spy has
// to sit on `globalThis` to record a run.
(globalThis as unknown as { __probe: () => void }).__probe = probe;
// Both insertion helpers leave their `div` attached to the body, so it is emptied here; otherwise
// the element checks of one case would also count what earlier cases left.
afterEach(() => {
  probe.mockClear();
  document.body.innerHTML = '';
});

let sanitize: Sanitizer;
beforeAll(async () => {
  sanitize = await loadSanitizer();
});

const paragraph = (i: number) => `<p>第${i}段讲<b>水头</b>与<font color="#348e5b">种</font>，<a href="https://example.com/${i}">原文</a><img src="/images/${i}.jpg" alt="镯"></p>\n`;
/**
 * `between(i)` goes right after paragraph i, so its markup recurs along the whole text and cuts
 * can fall near many copies of it.
 */
const lesson = (count: number, between: (i: number) => string = () => '') => Array.from({ length: count }, (_, i) => paragraph(i) + between(i)).join('');

/** The parts inserted one after another, as the directive does, against the whole at once. */
function insertedInParts(parts: string[]): string {
  const el = document.createElement('div');
  document.body.append(el);
  // Only the first part may replace the content; `beforeend` adds the later ones without touching
  // the nodes already there. Each call parses its part separately, so an element left open in one
  // part cannot enclose the next.
  el.innerHTML = sanitize(parts[0]!);
  for (const part of parts.slice(1)) el.insertAdjacentHTML('beforeend', sanitize(part));
  return el.innerHTML;
}
function insertedWhole(text: string): string {
  const el = document.createElement('div');
  document.body.append(el);
  el.innerHTML = sanitize(text);
  return el.innerHTML;
}

describe('long markup in parts', () => {
  it('cuts a long lesson at its top-level blocks, the first part smaller, and loses nothing', () => {
    const text = lesson(200);
    // The 200 paragraphs have 124 to 130 characters each, 25,670 together, so parts of about 2000
    // leave ample room above the five checked below.
    const parts = markupParts(text, 2000, 500);
    expect(parts.length).toBeGreaterThan(5);
    expect(parts.join('')).toBe(text);
    expect(parts[0]!.length).toBeLessThan(parts[1]!.length);
    // The first part is skipped because it starts where the text does. The others show where the
    // cuts fell: before a paragraph, with the line break left to the part in front.
    for (const part of parts.slice(1)) expect(part).toMatch(/^<p>/);
  });

  // Markup that tries to pass something between parts, or to make a cut fall inside a tag, a
  // comment or raw text; and markup the parser rebuilds (left-out end tags, misnesting).
  it.each([
    ['plain paragraphs', lesson(60)],
    ['handlers and scripts between blocks', lesson(60, (i) => `<img src=x onerror="__probe()"><script>__probe()</script><div onclick="__probe()">${i}</div>`)],
    ['a tag in a quoted attribute', lesson(60, () => `<p title="</p><p>"><a href='x"></a><p>'>t</a></p>`)],
    ['a tag in a comment', lesson(60, () => '<!-- </p><p><img src=x onerror=__probe()> -->')],
    ['comments that end early', lesson(30, () => '<!--><p><img src=x onerror=__probe()>--><!---><p>x</p>')],
    ['blocks inside a script and a style', lesson(60, () => '<script></p><p><img src=x onerror=__probe()></script><style></p><p></style>')],
    ['blocks inside a textarea and a title', lesson(60, () => '<textarea></p><p><img src=x onerror=__probe()></textarea><title><p></title>')],
    ['foreign content', lesson(40, () => '<svg><p><style><img src=x onerror=__probe()></style></p></svg><math><mi><p>x</p></mi></math>')],
    ['an unclosed quote and an unclosed tag', `${lesson(40)}<p title="never closed>${lesson(40)}`],
    ['a tag left open', `${lesson(40)}<b>${lesson(40)}`],
    ['left-out end tags', lesson(60, () => '<p>one<p>two<ul><li>a<li>b</ul>')],
    ['misnested inline and block', lesson(60, () => '<b><p>x</b>y</p><i>z<div>w</i></div>')],
    ['stray end tags', lesson(60, () => '</div></p></b><p>after</p>')],
    ['a script tag made of two parts', lesson(60, () => '<scr').concat('ipt>__probe()</script>', lesson(60))],
    ['tables', lesson(40, () => '<table><tr><td>a</td><td colspan="2">b</td></tr></table><table>loose<tr><td>c</td></tr></table>')],
  ])('%s: the parts sanitized and inserted one by one give the whole sanitized at once', (_, text) => {
    // With limits this small, little more than two paragraphs fit a part, so even the short
    // samples are cut many times.
    const parts = markupParts(text, 300, 100);
    expect(parts.join('')).toBe(text);
    expect(parts.map((part) => sanitize(part)).join('')).toBe(sanitize(text));
    // Equal strings are not enough, since parsing may rebuild markup; this compares the resulting
    // trees, serialized again.
    expect(insertedInParts(parts)).toBe(insertedWhole(text));
    // Both containers are still attached, so the checks cover the insertion in parts and the one
    // at once.
    const elements = [...document.body.querySelectorAll('*')];
    // The namespace comparison finds SVG and MathML elements, which the list of tag names would
    // miss.
    expect(elements.filter((el) => ['SCRIPT', 'STYLE', 'TEXTAREA', 'TITLE'].includes(el.tagName) || el.namespaceURI !== document.body.namespaceURI)).toEqual([]);
    expect(elements.flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')))).toEqual([]);
    expect(probe).not.toHaveBeenCalled();
  });
});
