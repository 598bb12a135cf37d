/*
 * Table-driven checks of the start-parameter helpers. Query texts pass through the real parser,
 * and its result is handed on to the session completion and the two debug decisions, so a change
 * in how empty or repeated names are parsed can surface in the later blocks too.
 */
import { describe, expect, it } from 'vitest';
import { completeFromSession, decideDebug, decideDebugJs, parseQuery } from './params';

describe('parseQuery', () => {
  // In "?a=&a=2" the held empty text is overwritten, giving "2" alone; in "?a=1&a=&a=3" the held
  // value is already non-empty, so the empty one joins the list.
  it.each([
    ['', {}],
    ['?', {}],
    ['?&&', {}],
    ['?a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['?a&b=', { a: '', b: '' }],
    ['?a=&a=2', { a: '2' }],
    ['?x=1=2', { x: '1' }],
    ['?q=%E7%8E%89&r=a+b', { q: '%E7%8E%89', r: 'a+b' }],
    ['?a=1&a=&a=3', { a: ['1', '', '3'] }],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });
});

describe('completeFromSession', () => {
  const session = (values: Record<string, string>) => ({ getItem: (k: string) => values[k] ?? null });
  it('fills debug and url from the session only when the query left them empty', () => {
    const params = parseQuery('?debug=true&url=');
    completeFromSession(params, session({ debug: 'false', url: 'http://api.example' }));
    expect(params).toEqual({ debug: 'true', url: 'http://api.example' });
  });
  it('leaves the members absent when the session has none', () => {
    const params = parseQuery('?url=');
    completeFromSession(params, session({}));
    expect(params).toEqual({});
  });
});

describe('decideDebug', () => {
  it.each([
    ['?debug=true', 'shop.example.com', true],
    ['?debug=false', '', false],
    ['?debug=yes', 'shop.example.com', false],
    ['?debug=yes', 'localhost', true],
    ['', '', true],
    ['', 'localhost', true],
    ['', '192.168.1.20', true],
    ['', '255.255.255.0', true],
    ['', '0.0.0.0', true],
    ['', '192.168.01.2', false],
    ['', '192.168.1.256', false],
    ['', '1.2.3', false],
    ['', '1.2.3.4.5', false],
    ['', 'example.com', false],
  ])('query %j on host %j gives %s', (search, host, expected) => {
    expect(decideDebug(parseQuery(search), host)).toBe(expected);
  });
});

describe('decideDebugJs', () => {
  // A non-empty flag decides by itself, and "1" is not "true"; an empty one falls back to debug.
  it.each([
    ['', true, true],
    ['', false, false],
    ['?debugJs=true', false, true],
    ['?debugJs=false', true, false],
    ['?debugJs=1', true, false],
    ['?debugJs=', true, true],
  ])('query %j with debug %s gives %s', (search, debug, expected) => {
    expect(decideDebugJs(parseQuery(search), debug)).toBe(expected);
  });
});
