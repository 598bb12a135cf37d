/*
 * Tests `askService` and `askAction` against a replaced `mox` whose `http` sends nothing and only
 * collects the request records. Each test asks first, then plays the service by calling `result`
 * or `fault` on the collected records, picked by the order in which they were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestRecord } from '../mox';

const sent: RequestRecord<unknown>[] = [];
// Vitest hoists this call above `sent`; that works because the factory touches the array only once
// `http` is called.
vi.mock('../mox', () => ({ mox: { http: { http: (request: RequestRecord<unknown>) => void sent.push(request) } } }));
const { askAction, askService } = await import('./ask-service');

/** A record reader, as the screens' readers are: a list is no record. */
const readRecord = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as { id: number }) : undefined;

beforeEach(() => {
  // Emptied in place, since the mock holds this same array; each test can then count its requests
  // from `sent[0]`.
  sent.length = 0;
});

describe('the door to the service', () => {
  it('a service call hands on what its reader accepts, and fails for a wrong shape or a throwing handler', () => {
    const shown: unknown[] = [];
    const faults: unknown[] = [];
    // A fault that arrives without a failure record is noted as 'wrong', which tells it apart from
    // one the service reported.
    const ask = (result: (value: { id: number }) => void) =>
      askService({ url: '/a.action', read: (answer) => readRecord(answer), result, fault: (f) => void faults.push(f ?? 'wrong') });
    ask((value) => void shown.push(value));
    ask((value) => void shown.push(value));
    ask(() => {
      throw new TypeError('broken');
    });
    ask((value) => void shown.push(value));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Of the four answers only the first is shown. The list makes the reader return undefined, the
    // third handler throws, and both end as 'wrong'; the last passes its own record on.
    sent[0].result!({ id: 1 });
    sent[1].result!([{ id: 2 }]);
    sent[2].result!({ id: 3 });
    sent[3].fault!({ code: -1, message: '忙' });
    quiet.mockRestore();
    expect([shown, faults]).toEqual([[{ id: 1 }], ['wrong', 'wrong', { code: -1, message: '忙' }]]);
  });

  it('sends the address, the form, its encoding and an upload’s progress as given', () => {
    const progress = () => undefined;
    askAction({ url: '/up.action', params: { a: 1 }, contentType: 'multipart/form-data', progress });
    // Matches only the named fields, so the record may carry more, such as its handlers.
    expect(sent[0]).toMatchObject({ url: '/up.action', params: { a: 1 }, contentType: 'multipart/form-data', progress });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a yes', true],
    ['a text', '成功'],
    ['a list', []],
    ['a record', { id: 1 }],
  ])('an action is done whatever its answer carries: %s', (_what, answer) => {
    const done = vi.fn();
    const fault = vi.fn();
    askAction({ url: '/act.action', result: done, fault });
    sent[0].result!(answer);
    // One call with no arguments: the answer itself is not handed to `done`, and `fault` stays
    // untouched.
    expect([done.mock.calls, fault.mock.calls]).toEqual([[[]], []]);
  });

  it('an action hands on a service failure, and fails when its own handler throws', () => {
    const faults: unknown[] = [];
    const fault = (failure?: unknown) => void faults.push(failure ?? 'broken');
    askAction({ url: '/act.action', fault });
    askAction({
      url: '/act.action',
      result: () => {
        throw new TypeError('broken');
      },
      fault,
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sent[0].fault!({ code: -6, message: '已满' });
    sent[1].result!(null);
    quiet.mockRestore();
    expect(faults).toEqual([{ code: -6, message: '已满' }, 'broken']);
  });

  it('an action nobody waits for sends and takes its answer quietly', () => {
    askAction({ url: '/count.action', params: { id: 3 } });
    // Both handlers must exist on the record although the caller gave none, or these calls would
    // throw.
    expect(() => {
      sent[0].result!(null);
      sent[0].fault!({ code: -4 });
    }).not.toThrow();
  });
});
