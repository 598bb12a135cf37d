/*
 * Pins the display filters down with tables of input and expected text, edge cases included.
 */
import { describe, expect, it } from 'vitest';
import { moxCurrency, moxCurrency2, moxDate, trusted } from './filters';

describe('moxCurrency', () => {
  // The branch is chosen before rounding: 9999.999 is below 10000, so it shows as 10000.00 and not
  // in 万. 1.005 is stored slightly below its decimal value and rounds down, while 0.125 is an
  // exact tie and goes away from zero.
  it.each([
    [0, '￥ 0.00'],
    [1234.5, '￥ 1234.50'],
    [9999.999, '￥ 10000.00'],
    [12345, '￥ 1.23万'],
    ['88', '￥ 88.00'],
    ['null', 'null'],
    [' 980元', '￥ 980.00'],
    ['', ''],
    [1.005, '￥ 1.00'],
    [0.125, '￥ 0.13'],
    [-0.125, '￥ -0.13'],
    [15000, '￥ 1.50万'],
    [1234567, '￥ 123.46万'],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, output) => {
    expect(moxCurrency(input, '￥')).toBe(output);
  });
});

describe('moxCurrency2', () => {
  // Works on the digits as text: 123456789 splits into 1234567 and 89, and only the first part
  // gets commas.
  it.each([
    [5, '￥ 0.05'],
    [50, '￥ 0.50'],
    [0, '￥ 0.00'],
    [100, '￥ 1.00'],
    [123456, '￥ 1,234.56'],
    [123456789, '￥ 1,234,567.89'],
    ['99999', '￥ 999.99'],
    ['', '￥ 0.00'],
    [undefined, '￥ 0.00'],
  ])('%j gives %j', (input, output) => {
    expect(moxCurrency2(input)).toBe(output);
  });
});

describe('moxDate', () => {
  // A time without seconds does not match the text form at all. Month 13 does match, but the date
  // rolls over into the next January and the comparison of fields rejects it. "ss" is no token and
  // stays as it is.
  it.each([
    ['2015-3-5 14:07:09.0', 'yyyy-MM-dd', '2015-03-05'],
    ['2015-03-05 4:07:09', 'yyyy-MM-dd hh:mm', '2015-03-05 04:07'],
    ['2015/03/05', 'yyyy-MM-dd', ''],
    ['  2015-12-31  ', 'yyyy-MM-dd', '2015-12-31'],
    ['2015-12-31   23:59:59.123456789', 'yyyy年MM月dd日 hh:mm', '2015年12月31日 23:59'],
    ['2015-12-31 23:59', 'yyyy-MM-dd', ''],
    ['2015-12-31.5', 'yyyy-MM-dd', ''],
    ['2015-13-01', 'yyyy-MM-dd', ''],
    ['2015-03-05 14:07:09', 'hh:mm:ss', '14:07:ss'],
    ['2015-03-05', 'dd dd', '05 dd'],
    [null, 'yyyy-MM-dd', ''],
  ])('%j through %j gives %j', (input, pattern, output) => {
    expect(moxDate(input, pattern)).toBe(output);
  });

  it('formats a date value directly, and uses yyyy-MM-dd without a pattern', () => {
    expect(moxDate(new Date(2016, 0, 2, 3, 4), 'yyyy-MM-dd hh:mm')).toBe('2016-01-02 03:04');
    expect(moxDate('2016-1-2')).toBe('2016-01-02');
    // An invalid date is still a `Date` instance, so it is the check of its time value that gives
    // the empty text.
    expect(moxDate(new Date(NaN))).toBe('');
  });
});

describe('trusted', () => {
  // The tab inside "java\tscript:" would hide the scheme from the pattern; it is found because
  // control characters are dropped first.
  it.each([
    ['http://127.0.0.1:8080/images/a.mp3', 'http://127.0.0.1:8080/images/a.mp3'],
    ['HTTPS://host/a.mp4', 'HTTPS://host/a.mp4'],
    ['views/classroom/a.mp3', 'views/classroom/a.mp3'],
    ['/images/a.mp3', '/images/a.mp3'],
    ['javascript:alert(1)', ''],
    [' java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (input, output) => {
    expect(trusted(input)).toBe(output);
  });
});
