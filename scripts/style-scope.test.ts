/*
 * Checks the rules that keep global sheets and component styles apart, first on small made-up
 * sources and then on the repository itself. `collisions` is expected to report classes that a
 * global sheet and a component share, and `unscopedBlocks` the style blocks that reach beyond
 * their component. Both return lists of messages, so an empty list means the rule holds.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collisions, repositorySources, unscopedBlocks } from './style-scope';

/**
 * Builds the text of a single-file component. The style block is written even when `style` is left
 * out, and an `attribute` of `''` gives a plain block, since the default applies just to an
 * omitted argument.
 */
const component = (file: string, template: string, style = '', attribute = 'scoped') => ({
  file,
  text: `<template>${template}</template>\n<style ${attribute}>\n${style}\n</style>\n`,
});
const START = { file: 'start.css', text: 'html { margin: 0 } .margin-div > .loading { color: #666 } :focus-visible { outline: 0 }' };

describe('style scope check', () => {
  // The last case guards against near misses: `.a-loading` merely contains the global name, and
  // `:label-class` is another attribute that merely ends in `class`.
  it.each([
    ['a class the component writes', component('a.vue', '<div class="loading"></div>'), ['start.css: .loading (a.vue)']],
    ['a bound class', component('a.vue', `<div :class="{ loading: busy }"></div>`), ['start.css: .loading (a.vue)']],
    ['a quoted bound class', component('a.vue', `<div :class="['x', 'margin-div']"></div>`), ['start.css: .margin-div (a.vue)']],
    ['a class the component styles for a child', component('a.vue', '<b-part />', ':deep(.loading) { color: red }'), ['start.css: .loading (a.vue)']],
    ['classes of its own', component('a.vue', '<div class="a-loading" :label-class="loading"></div>', '.a-loading { color: red } p { margin: 0 }'), []],
  ])('%s collides with a global sheet', (_case, source, expected) => {
    expect(collisions([START], [source])).toEqual(expected);
  });

  it('lets a component put a shared utility on its markup, never style it', () => {
    const shared = { file: 'app.css', text: '.touch-target::after { content: "" }' };
    expect(collisions([shared], [component('a.vue', '<button class="touch-target"></button>')])).toEqual([]);
    // The same sheet and markup as above; the added rule in the component's style is what turns an
    // accepted use into a collision.
    expect(collisions([shared], [component('a.vue', '<button class="touch-target"></button>', '.touch-target { color: red }')])).toEqual(['app.css: .touch-target (a.vue)']);
  });

  it('reads the sheets a style block imports as the component\'s own', () => {
    const source = component('a.vue', '<b-part />', "@import './parts/list.css';");
    // The third argument supplies the imported sheet's text. Neither the template nor the style
    // block names `.loading`, so the reported class can come from that text alone.
    expect(collisions([START], [source], () => '.loading { color: red }')).toEqual(['start.css: .loading (a.vue)']);
  });

  it.each([
    ['a plain block', component('a.vue', '<p></p>', 'p { margin: 0 }', ''), ['a.vue: <style> block 1 is not scoped']],
    ['a scoped block stepping out', component('a.vue', '<p></p>', ':global(.x) p { margin: 0 }'), ['a.vue: <style> block 1 uses :global()']],
    ['a module', component('a.vue', '<p></p>', '.x { margin: 0 }', 'module'), []],
    ['a scoped block', component('a.vue', '<p></p>', 'p { margin: 0 }'), []],
  ])('%s', (_case, source, expected) => {
    expect(unscopedBlocks(source)).toEqual(expected);
  });

  it('holds for the app: every component sheet scoped, no global class in any component', () => {
    const { components, globals, imported } = repositorySources(resolve(import.meta.dirname, '..'));
    // The exact list makes a newly collected global sheet fail here until it is added on purpose,
    // and keeps the collision check below from passing with no sheets to compare.
    expect(globals.map((sheet) => sheet.file).sort()).toEqual(['src/app/app.css', 'src/gallery/gallery-page.css', 'src/mox-start.css']);
    expect(components.flatMap(unscopedBlocks)).toEqual([]);
    expect(collisions(globals, components, imported)).toEqual([]);
  });
});
