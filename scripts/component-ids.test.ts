/*
 * Runs componentIds over the real src/ tree one folder up, so the four listed components must
 * exist there. The stub hash gives "h" plus the text's length.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { componentIds } from './component-ids';

describe('componentIds', () => {
  const idOf = componentIds(resolve(import.meta.dirname, '..'));
  const hash = (text: string) => `h${text.length}`;

  it('gives every component of the tree a short id of its own, the same at every ask', () => {
    const files = ['src/views/nav.vue', 'src/views/tabbar.vue', 'src/views/home/home.vue', 'src/widgets/scroll/MoxScroll.vue'];
    const ids = files.map((file) => idOf(file, '', true, hash));
    expect(new Set(ids).size).toBe(files.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{1,2}$/);
    expect(files.map((file) => idOf(file, 'changed', true, hash))).toEqual(ids);
  });

  it('leaves a file it does not know to the plug-in\'s hash', () => {
    // The path's 24 characters plus the 3 of the source, added because production is true, make
    // 27.
    expect(idOf('src/views/new-screen.vue', 'abc', true, hash)).toBe('h27');
  });
});
