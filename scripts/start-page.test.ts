/*
 * Checks how the start page is put together from a build manifest, using a small hand-written
 * manifest and page instead of a real build. The first half follows the manifest: `reach` turns
 * keys into an ordered list of files, and `startFiles` splits such lists into what the page
 * declares and what its JSON table holds. The second half checks the three text steps that write
 * into the page, each on a fresh copy of `PAGE` and each refusing input it cannot handle. The
 * plugin that chains these steps during a build is not run here.
 */
import { describe, expect, it } from 'vitest';
import type { Manifest } from 'vite';
import { createHash } from 'node:crypto';
import { declareStartFiles, inlineBootScript, inlineStartSheet, reach, startFiles } from './start-page.ts';

/**
 * The sheet link and the boot script tag are looked up as exact text, so a change to their spacing
 * or quotes here makes the writers throw. The four spaces before the boot tag matter too:
 * `declareStartFiles` copies them in front of each line it adds.
 */
const PAGE = `<head>
    <link rel="stylesheet" href="mox-start.css" />
    <script src="mox-bootstrap.js"></script>
  </head>`;

/** A manifest as Vite writes it: start-up, its first part, two first screens, the credential store. */
const MANIFEST: Manifest = {
  'src/app/app.ts': { file: 'app/app.min.js', src: 'src/app/app.ts', isEntry: true, imports: ['_runtime-1.min.js', '_widgets-1.min.js'], css: ['app/app.css'] },
  '_runtime-1.min.js': { file: 'chunks/runtime-1.min.js' },
  '_widgets-1.min.js': { file: 'chunks/widgets-1.min.js', imports: ['_runtime-1.min.js'], css: ['assets/widgets-1.css'] },
  '_home-parts-1.min.js': { file: 'chunks/home-parts-1.min.js', imports: ['_widgets-1.min.js'], css: ['assets/home-parts-1.css'] },
  'src/views/tabbar.vue': { file: 'views/tabbar.min.js', imports: ['_widgets-1.min.js', '_home-parts-1.min.js'], css: ['views/tabbar.css'] },
  'src/views/nav.vue': { file: 'views/nav.min.js', imports: ['_home-parts-1.min.js'] },
  'src/views/home/home.vue': { file: 'views/home/home.min.js', imports: ['_home-parts-1.min.js', '_sort-1.min.js'], css: ['views/home/home.css'] },
  '_sort-1.min.js': { file: 'chunks/sort-1.min.js' },
  'src/views/login.vue': { file: 'views/login.min.js', imports: ['_widgets-1.min.js'], css: ['views/login.css'] },
  'src/mox/credentials.ts': { file: 'chunks/credentials-1.min.js', imports: ['_runtime-1.min.js'] },
};
/**
 * The order is part of the expected results, because `reach` walks the keys in turn and lists a
 * chunk where it is first met. All three import `_home-parts-1.min.js`, which exercises the
 * duplicate check.
 */
const HOME = ['src/views/tabbar.vue', 'src/views/nav.vue', 'src/views/home/home.vue'];

describe('the files some chunks bring', () => {
  // The walk goes depth first: the tab bar leads to widgets, widgets to runtime, and then comes
  // home-parts, whose own import of widgets is already seen. By the time `nav.vue` is reached it
  // adds just its own file, and `home.vue` adds itself and the sort chunk. An unknown key is
  // skipped without an error.
  it.each([
    ['the layouts, outermost first, each chunk once, sheets where there are some', HOME, {
      modules: ['views/tabbar.min.js', 'chunks/widgets-1.min.js', 'chunks/runtime-1.min.js', 'chunks/home-parts-1.min.js', 'views/nav.min.js', 'views/home/home.min.js', 'chunks/sort-1.min.js'],
      sheets: ['views/tabbar.css', 'assets/widgets-1.css', 'assets/home-parts-1.css', 'views/home/home.css'],
    }],
    ['nothing for a chunk the manifest does not know', ['src/views/gone.vue'], { modules: [], sheets: [] }],
  ])('%s', (_case, keys, files) => expect(reach(MANIFEST, keys)).toEqual(files));
});

describe('what the start page names', () => {
  // Runs once while the tests are collected; both tests below read the same result, so neither may
  // change it.
  const { declared, table } = startFiles(MANIFEST, {
    entry: 'src/app/app.ts',
    serviceStart: '_runtime-1.min.js',
    autoLogin: 'src/mox/credentials.ts',
    screens: { login: ['src/views/login.vue'], home: HOME },
  });

  it('declares start-up’s chunks, its first part first, and the shared sheets; the entry is left to the boot step', () => {
    // The entry reaches `app/app.min.js`, runtime and widgets; the entry's file is then dropped
    // and runtime, as the first part, is put in front without being listed twice. The entry's
    // sheet `app/app.css` stays, since sheets are not filtered.
    expect(declared).toEqual({ modules: ['chunks/runtime-1.min.js', 'chunks/widgets-1.min.js'], sheets: ['app/app.css', 'assets/widgets-1.css'] });
  });

  it('lists for each first screen, and for an automatic login, only the files beyond start-up’s', () => {
    // Each list is the screen's full reach minus the entry's. Home reaches seven modules and loses
    // widgets and runtime, which leaves five; the credential chunk loses its runtime import and
    // has no sheet, so its sheet list is empty but present.
    expect(table).toEqual({
      serviceStart: 'chunks/runtime-1.min.js',
      sheets: ['app/app.css', 'assets/widgets-1.css'],
      login: { modules: ['views/login.min.js'], sheets: ['views/login.css'] },
      home: {
        modules: ['views/tabbar.min.js', 'chunks/home-parts-1.min.js', 'views/nav.min.js', 'views/home/home.min.js', 'chunks/sort-1.min.js'],
        sheets: ['views/tabbar.css', 'assets/home-parts-1.css', 'views/home/home.css'],
      },
      autoLogin: { modules: ['chunks/credentials-1.min.js'], sheets: [] },
    });
  });
});

describe('the start page declares the start-up files', () => {
  it('with its table before the boot script, and after it, which the browser then asks for first, the chunks, then the shared sheets', () => {
    const page = declareStartFiles(PAGE, { modules: ['chunks/widgets-1.min.js'], sheets: ['app/app.css'] }, { sheets: ['app/app.css'] });
    // Compared as a whole string, so the order, the line breaks and the copied indent are all held
    // fixed, along with the untouched text around the boot tag.
    expect(page).toBe(`<head>
    <link rel="stylesheet" href="mox-start.css" />
    <script type="application/json" id="start-files">{"sheets":["app/app.css"]}</script>
    <script src="mox-bootstrap.js"></script>
    <link rel="modulepreload" href="chunks/widgets-1.min.js" />
    <link rel="preload" as="style" href="app/app.css" />
  </head>`);
  });

  it('writes no text that could close the table’s element', () => {
    const page = declareStartFiles(PAGE, { modules: [], sheets: [] }, { sheets: ['</script><script>alert(1)</script>'] });
    const block = /<script type="application\/json" id="start-files">(.*?)<\/script>/.exec(page)![1]!;
    expect(JSON.parse(block)).toEqual({ sheets: ['</script><script>alert(1)</script>'] });
  });

  it('refuses a page without the boot script', () => {
    expect(() => declareStartFiles('<head></head>', { modules: [], sheets: [] }, {})).toThrow('no boot script');
  });
});

describe('the start sheet written into the start page', () => {
  it('takes the place of the link, rules only', () => {
    const css = '/* The start page. */\nhtml, body { margin: 0; }\n/* Loading. */\n.loading { color: #666; }\n';
    // Removing the second comment leaves the line breaks on both sides of it, hence the blank line
    // between the rules; those at the two ends are trimmed.
    expect(inlineStartSheet(PAGE, css)).toBe(`<head>
    <style>html, body { margin: 0; }\n\n.loading { color: #666; }</style>
    <script src="mox-bootstrap.js"></script>
  </head>`);
  });

  it('refuses a page without the link', () => expect(() => inlineStartSheet('<head></head>', '')).toThrow('no start sheet'));
});

describe('the boot script written into the start page', () => {
  it('takes the place of its tag, with the hash the page policy names it by', () => {
    // The script ends in a line break on purpose: it is trimmed before hashing, so the hash and
    // the written text must agree on the trimmed form.
    const { page, hash } = inlineBootScript(PAGE, '(function(){window.params={}})();\n');
    expect(page).toContain('<script>(function(){window.params={}})();</script>');
    expect(page).not.toContain('mox-bootstrap.js');
    // What a browser hashes: the element's text, exactly as written in.
    const text = /<script>(.*?)<\/script>/.exec(page)![1]!;
    expect(hash).toBe(`sha256-${createHash('sha256').update(text).digest('base64')}`);
  });

  // The closing tag counts in any letter case and with a space before `>`, as HTML parsers accept
  // it. `<!--` is refused as well, because it changes how a parser looks for the script's end.
  it.each([['</script>'], ['</SCRIPT >'], ['<!--']])('refuses a script holding %s', (end) => {
    expect(() => inlineBootScript(PAGE, `var s = "${end}";`)).toThrow('would end its element');
  });
});
