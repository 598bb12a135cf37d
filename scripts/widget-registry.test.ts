/*
 * Compares the registry on disk with source built afresh from the catalog, then checks that
 * source's contents in memory, so a stale file fails the first test alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { REGISTRY_FILE, registrySource } from './widget-registry';
import { COMPONENT_PLACES, DIRECTIVE_PLACES } from '../src/widgets/catalog';

describe('the widget registry written from the catalog', () => {
  it('is up to date with the catalog (run `npm run widgets` after changing it)', () => {
    expect(readFileSync(REGISTRY_FILE, 'utf8')).toBe(registrySource());
  });

  it('imports, registers and types every widget of the catalog under its names', () => {
    const source = registrySource();
    expect(source).toContain("import { MoxRadios, MoxSegmented, MoxCurrencyInput } from './form/async';");
    expect(source).toContain("  'mox-form-row': MoxFormRow,");
    expect(source).toContain('    MoxFormRow: typeof MoxFormRow;');
    expect(source).toContain('    vMoxHtml: typeof moxHtml;');
    // Two leading spaces and a quoted tag pick out the entries of both maps; a tag containing a
    // digit would not match.
    const registered = [...source.matchAll(/^ {2}'(mox-[a-z-]+)': /gm)].map((m) => m[1]);
    // Order counts: components first, then directives.
    expect(registered).toEqual([...Object.keys(COMPONENT_PLACES), ...Object.keys(DIRECTIVE_PLACES)]);
  });
});
