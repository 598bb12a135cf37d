/*
 * Checks which addresses count as catalogue calls and that a form's fields are sorted before they
 * become part of the cache key.
 */
import { describe, expect, it } from 'vitest';
import { answerKey, isCatalogueCall } from './rules';

describe('offline store rules', () => {
  it.each([
    ['http://h/goods/goodslistnewws.action', true],
    ['http://h/api/goods/goods.action', true],
    ['http://h/publish/goodsClasses.action', true],
    ['http://h/user/login.action', false],
    ['http://h/wsorder/getorderlist.action', false],
    ['http://h/newwsorder/saveorder.action', false],
    ['http://h/goods/share.action', false],
  ])('%s is kept: %s', (address, kept) => {
    // The whole path ending decides, not the folder: `/goods/share.action` is refused although
    // other `/goods/` calls are kept, and `/api` in front of a listed path does no harm.
    expect(isCatalogueCall(new URL(address))).toBe(kept);
  });

  it('files an answer under its form, whatever the order of the fields', () => {
    const url = new URL('http://h/goods/goodslist.action');
    expect(answerKey(url, 'currentPage=2&recommend=1')).toBe('http://h/goods/goodslist.action?currentPage=2&recommend=1');
    expect(answerKey(url, 'recommend=1&currentPage=2')).toBe(answerKey(url, 'currentPage=2&recommend=1'));
    expect(answerKey(url, 'currentPage=3&recommend=1')).not.toBe(answerKey(url, 'currentPage=2&recommend=1'));
  });
});
