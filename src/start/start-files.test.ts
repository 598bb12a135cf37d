/*
 * The tests read the start page's JSON block from throwaway documents, where anything but an
 * object must give an empty table, and then add style sheets to the test's own head, which is
 * emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyStyleSheets, readStartFiles, START_FILES_ID } from './start-files';

const pageWith = (block: string | undefined) => {
  // A new document for each case, so `undefined` really means a page without the block.
  const page = document.implementation.createHTMLDocument();
  if (block !== undefined) page.head.innerHTML = `<script type="application/json" id="${START_FILES_ID}">${block}</script>`;
  return page;
};

describe('the start page’s table of start files', () => {
  it.each([
    ['as the page writes it', '{"serviceStart":"chunks/runtime-1.min.js","sheets":["app/app.css"]}', { serviceStart: 'chunks/runtime-1.min.js', sheets: ['app/app.css'] }],
    ['empty on a page without one (the development server’s)', undefined, {}],
    ['empty for text that is no JSON', '{"sheets":', {}],
    ['empty for JSON that is no table', '["app/app.css"]', {}],
    ['empty for a bare value', 'null', {}],
  ])('is read %s', (_case, block, table) => expect(readStartFiles(pageWith(block))).toEqual(table));
});

describe('the shared style sheets', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });
  it('are applied in their order', () => {
    applyStyleSheets(document, ['app/app.css', 'assets/widgets-1.css']);
    // `getAttribute` gives the address as written; the `href` property would give it resolved
    // against the page.
    expect([...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)).toEqual(['stylesheet app/app.css', 'stylesheet assets/widgets-1.css']);
  });
});
