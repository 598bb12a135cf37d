/*
 * Checks the pure rules behind the requirement list, the detail and the new requirement form:
 * request parameters, shown texts, input checks and the fields to send. The functions get plain
 * records and return new values, so the tests need no screen, store or server.
 */
import { describe, expect, it } from 'vitest';
import {
  applyUnread, BUDGETS, budgetText, descriptionProblem, largestId, listText, responseText, saveFields, sellerLine,
  unreadParams, withMaxId, type ListedRequirement, type ResponseRecord,
} from './requirements';

/**
 * A complete response whose two prices differ, so a text built from the wrong one is noticed.
 * Given fields override the defaults.
 */
const response = (fields: Partial<ResponseRecord>): ResponseRecord => ({ id: 1, ser: 'A8', desc: '满绿手镯', ws_price: 1200, price: 1500, ...fields });

describe('requirement list rules', () => {
  it('asks unread counts with the seen ids in order and reads "new,total" back onto the cards', () => {
    const shown: ListedRequirement[] = [11, 12, 13].map((id) => ({ id, req_desc: '', status: 1 }));
    // Only 12 has a seen id; 11 and 13 send -1 to keep both lists aligned. The entry for 99 is
    // dropped because that requirement is not shown.
    expect(unreadParams(shown, { 12: 345, 99: 1 })).toEqual({ req_ids: '11,12,13', goods_ids: '-1,345,-1' });
    // The texts carry no ids and are matched by position alone.
    const counted = applyUnread(shown, ['0,2', '1,5', '0,0']);
    expect(counted.map((r) => [r.new, r.total])).toEqual([[0, 2], [1, 5], [0, 0]]);
    // Without an answer list, both counts fall back to 0 instead of becoming NaN.
    expect(applyUnread(shown, null).map((r) => r.total)).toEqual([0, 0, 0]);
  });

  it.each([
    ['', '不限'],
    [null, '不限'],
    ['1万-2万', '1万-2万'],
  ])('budget %j shows as %s', (price, shown) => {
    expect(budgetText(price)).toBe(shown);
  });

  it('the card text joins description and budget with no-break spaces', () => {
    expect(listText({ id: 1, req_desc: '平安扣', req_price: '', status: 1 })).toBe('平安扣\u00a0预算\u00a0不限');
  });
});

describe('requirement detail rules', () => {
  it('the largest id of a page, -1 for none; the stored map changes in that one entry', () => {
    // The largest id stands in the middle, so taking the first or last one would fail.
    expect(largestId([501, 507, 503].map((id) => response({ id })))).toBe(507);
    expect(largestId([])).toBe(-1);
    expect(withMaxId({ 3: 40, 9: 2 }, '9', 507)).toEqual({ 3: 40, 9: 507 });
    // A missing map counts as empty, and -1 is stored like any other id.
    expect(withMaxId(undefined, '9', -1)).toEqual({ 9: -1 });
  });

  it('forwarding carries price, copying ws_price', () => {
    expect(responseText(response({}), 'price')).toBe('【A8】满绿手镯 ￥ 1500.00');
    expect(responseText(response({}), 'ws_price')).toBe('【A8】满绿手镯 ￥ 1200.00');
  });

  it.each([
    ['广州', '玉器行', '【广州】玉器行'],
    ['', '玉器行', '\u00a0\u00a0\u00a0玉器行'],
    [null, null, '\u00a0\u00a0\u00a0'],
  ])('seller line of %j / %j', (storeArea, storeName, line) => {
    expect(sellerLine(response({ storeArea, storeName }))).toBe(line);
  });
});

describe('new requirement rules', () => {
  const hundred = '翠'.repeat(100);
  // Only the exactly empty text is refused as missing; blanks pass. The last row has 200 UTF-16
  // units but 100 characters, so it is within the limit, while 101 characters are not.
  it.each([
    ['', '请输入描述！'],
    ['   ', undefined],
    [hundred, undefined],
    [`${hundred}绿`, '描述不能多于100个文字！'],
    ['𠀀'.repeat(100), undefined],
  ])('description %j gives %j', (description, problem) => {
    expect(descriptionProblem(description)).toBe(problem);
  });

  it('不限 sends the empty budget; the photo field is there only with a photo', () => {
    // The label 不限 becomes the empty value; the other choices send their label unchanged.
    expect(BUDGETS.map((b) => b.value).slice(0, 4)).toEqual(['', '2千以下', '2千-5千', '5千-1万']);
    expect(saveFields('13800000001', '', 'x', undefined)).toEqual({ ws_name: '13800000001', rq_price: '', rq_desc: 'x' });
    const photo = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    expect(saveFields('u', '5千-1万', 'x', photo)).toEqual({ ws_name: 'u', rq_price: '5千-1万', rq_desc: 'x', image0: photo });
  });
});
