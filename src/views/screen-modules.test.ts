/*
 * Compares the screen table's layouts with the module map's keys in both directions.
 */
import { describe, expect, it } from 'vitest';
import { layoutBase } from '../app/loader';
import { SCREEN_TABLE } from './index';
import { SCREEN_MODULES } from './screen-modules';

describe('the screens’ modules', () => {
  it('hold one for every layout of the screen table, and nothing that is no screen', () => {
    // A set, so that a layout named by several states counts once.
    const layouts = new Set(SCREEN_TABLE.map(([, { templateUrl }]) => layoutBase(templateUrl)));
    expect(Object.keys(SCREEN_MODULES).sort()).toEqual([...layouts].sort());
  });
});
