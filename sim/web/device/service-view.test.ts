/*
 * Pins how a service call is worded for the log: its address is shortened against the page's own,
 * its request is picked out of a call entry, and its parameters become a single line.
 */
import { describe, expect, it } from 'vitest';
import type { CallEntry } from '../shell/types';
import { androidService, fieldsLine, servicePath } from './service-view';

const base = 'http://phone.sim.localhost:8080/sim/app/android/index.html';
const entry = (fields: Partial<CallEntry>): CallEntry => ({ page: 'p', seq: 1, route: 'android', plugin: 'httpDns', action: 'http', params: {}, async: true, status: 'ok', time: 0, ...fields });

describe('service calls in the log', () => {
  // Origins are compared with their port. The second row matches the base and keeps only its path;
  // the third is on another origin, so the origin stays, while `?x=1` is dropped in building the
  // path.
  it.each([
    ['/goods/goods.action', '/goods/goods.action'],
    ['http://phone.sim.localhost:8080/user/login.action', '/user/login.action'],
    ['http://api.velmora.com/user/login.action?x=1', 'http://api.velmora.com/user/login.action'],
  ])('%s is shown as %s', (url, path) => expect(servicePath(url, base)).toBe(path));

  it('reads the path and parameters out of an Android request, and nothing out of other calls', () => {
    const call = entry({ params: { config: { url: 'http://phone.sim.localhost:8080/goods/goods.action', params: { id: '12' } }, host: 'phone.sim.localhost' } });
    expect(androidService(call, base)).toEqual({ path: '/goods/goods.action', params: { id: '12' } });
    expect(androidService(entry({ plugin: 'app', action: 'info', params: { text: 'x' } }), base)).toBeUndefined();
    expect(androidService(entry({ params: 'not a record' }), base)).toBeUndefined();
  });

  // A value is cut only beyond 40 characters: the 50-character text keeps 40 and gains an
  // ellipsis. A string passed as the whole params has no names to list and is shown as it is.
  it.each([
    [{ id: '12', userName: '13800000003' }, 'id=12 · userName=13800000003'],
    [{ username: 'a', password: 'secret' }, 'username=a · password=••••••'],
    [{ image0: { name: 'p.jpg', size: 3, type: 'image/jpeg' } }, 'image0=[文件 p.jpg]'],
    [{ text: '翠'.repeat(50) }, `text=${'翠'.repeat(40)}…`],
    [{}, '（无参数）'],
    ['a=1&b=2', 'a=1&b=2'],
  ])('%j reads %s', (params, line) => expect(fieldsLine(params)).toBe(line));
});
