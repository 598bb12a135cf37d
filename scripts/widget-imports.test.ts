/*
 * Runs `importWidgets` on small pieces of compiled template code and compares the rewritten text
 * with the expected imports and local names. The lookups go through the real widget catalog, so
 * moving or renaming a widget used here changes the expected lines.
 */
import { describe, expect, it } from 'vitest';
import { importWidgets } from './widget-imports';

const KIT = '/app/src/widgets';

describe('importWidgets', () => {
  it.each([
    ['a component by its dashed tag', 'const c = _resolveComponent("mox-scroll")', 'import { default as __kit_mox_scroll } from "/app/src/widgets/scroll/MoxScroll.vue";', 'const c = __kit_mox_scroll'],
    ['a component by its Pascal name', 'const c = _resolveComponent("MoxFormRow")', 'import { default as __kit_mox_form_row } from "/app/src/widgets/form/MoxFormRow.vue";', 'const c = __kit_mox_form_row'],
    ['an async component by its named export', 'const c = _resolveComponent("mox-radios")', 'import { MoxRadios as __kit_mox_radios } from "/app/src/widgets/form/async.ts";', 'const c = __kit_mox_radios'],
    ['a directive', 'const d = _resolveDirective("mox-press")!', 'import { moxPress as __kit_mox_press_directive } from "/app/src/widgets/press/press.ts";', 'const d = __kit_mox_press_directive!'],
  ])('imports %s', (_case, code, line, body) => {
    // The import lines come first, then one line break, then the code. Only the call itself is
    // overwritten, which is why the `!` after the directive survives.
    const done = importWidgets(code, KIT)!;
    expect(done.text.toString()).toBe(`${line}\n${body}`);
  });

  it('imports each widget once however often it is looked up, and a module once for several widgets', () => {
    const code = 'a = _resolveDirective("mox-width"); b = _resolveDirective("mox-height"); c = _resolveDirective("mox-width")';
    const done = importWidgets(code, KIT)!;
    const out = done.text.toString();
    // Splitting yields one part more than there are imports: width, though looked up twice, gives
    // one and height the other.
    expect(out.split('import {').length - 1).toBe(2);
    expect(out).toContain('a = __kit_mox_width_directive; b = __kit_mox_height_directive; c = __kit_mox_width_directive');
    // Both directives live in the same file, so its path is listed once.
    expect(done.modules).toEqual(['/app/src/widgets/size/dimension.ts']);
  });

  // The second case fails to match because the pattern wants the closing bracket right after the
  // quoted name; the others match but have no catalog entry of that kind.
  it.each([
    ['names outside the kit', 'const c = _resolveComponent("router-link"); const d = _resolveDirective("focus")'],
    ['a component naming itself', 'const c = _resolveComponent("mox-scroll", true)'],
    ['a kit tag looked up as the other kind', 'const d = _resolveDirective("mox-scroll")'],
  ])('leaves %s alone', (_case, code) => {
    expect(importWidgets(code, KIT)).toBeUndefined();
  });
});
