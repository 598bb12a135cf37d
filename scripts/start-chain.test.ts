/*
 * Checks the string rewriting behind the start-up chain: the start page gains its preload lines
 * and its inlined sheet, and a module gains the manifest in place of a placeholder. The plugin
 * that gathers these inputs from a bundle is not run here.
 */
import { describe, expect, it } from 'vitest';
import { declareStartFiles, inlineStartSheet, writeManifest } from './start-chain.ts';

/**
 * Both tags must match the searched strings character for character. The four spaces before the
 * script are the indent that the added lines copy.
 */
const PAGE = `<head>
    <link rel="stylesheet" href="mox-start.css" />
    <script src="mox-bootstrap.js"></script>
  </head>`;

describe('the start page declares the start-up files', () => {
  it('after the boot script, which the browser then asks for first: the chunks, then the shared sheets', () => {
    // The entry `app/app.min.js` gets no line of its own in the expected page.
    const page = declareStartFiles(PAGE, { entry: 'app/app.min.js', modules: ['chunks/widgets-1.min.js'], sheets: ['app/app.css'], manifest: '""' });
    expect(page).toBe(`<head>
    <link rel="stylesheet" href="mox-start.css" />
    <script src="mox-bootstrap.js"></script>
    <link rel="modulepreload" href="chunks/widgets-1.min.js" />
    <link rel="preload" as="style" href="app/app.css" />
  </head>`);
  });

  it('refuses a page without the boot script', () => {
    expect(() => declareStartFiles('<head></head>', { entry: '', modules: [], sheets: [], manifest: '""' })).toThrow('no boot script');
  });
});

describe('the start sheet written into the start page', () => {
  it('takes the place of the link, rules only', () => {
    // Comments go but the line breaks around them stay, hence the empty line between the two rules
    // below.
    const css = '/* The start page. */\nhtml, body { margin: 0; }\n/* Loading. */\n.loading { color: #666; }\n';
    expect(inlineStartSheet(PAGE, css)).toBe(`<head>
    <style>html, body { margin: 0; }\n\n.loading { color: #666; }</style>
    <script src="mox-bootstrap.js"></script>
  </head>`);
  });

  it('refuses a page without the link', () => expect(() => inlineStartSheet('<head></head>', '')).toThrow('no start sheet'));
});

describe('the manifest written into a module', () => {
  // Stringified twice: the inner call makes the JSON text, the outer one a JS string literal of
  // it.
  const literal = JSON.stringify(JSON.stringify({ 'views/nav': { v: 'a1', css: '', js: [] } }));
  it.each([`const m=r("__SCREEN_MANIFEST__")`, "const m=r('__SCREEN_MANIFEST__')", 'const m=r(`__SCREEN_MANIFEST__`)'])('%s', (code) => {
    const written = writeManifest(code, literal)!;
    // The placeholder and its quotes became one JSON string literal holding the manifest.
    const argument = /^const m=r\((.*)\)$/.exec(written)![1]!;
    // The first parse undoes the literal, the second reads the JSON.
    expect(JSON.parse(JSON.parse(argument) as string)).toEqual({ 'views/nav': { v: 'a1', css: '', js: [] } });
  });

  it('is undefined for code without the placeholder', () => expect(writeManifest('const m = 1', literal)).toBeUndefined());
});
