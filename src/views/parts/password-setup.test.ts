/*
 * Checks which text each faulty pair of passwords gives, and how a record's fields are renamed for
 * the call.
 */
import { describe, expect, it } from 'vitest';
import { SETUP_TEXTS, setupParams, setupProblem } from './password-setup';

describe('setupProblem', () => {
  // Two empty fields give their own text, but a single empty one counts as a mismatch; the phone
  // number is compared only once both fields agree.
  it.each([
    ['', '', SETUP_TEXTS.empty],
    ['abc123', '', SETUP_TEXTS.mismatch],
    ['', 'abc123', SETUP_TEXTS.mismatch],
    ['abc123', 'abc124', SETUP_TEXTS.mismatch],
    ['13866660001', '13866660001', SETUP_TEXTS.sameAsPhone],
    ['abc123', 'abc123', undefined],
  ])('%o and %o: %o', (password, confirm, problem) => {
    expect(setupProblem('13866660001', password, confirm)).toBe(problem);
  });
});

it('sends the record’s own name and messenger id with the new password', () => {
  expect(setupParams({ userName: '13866660001', username: '13866660001', trueName: '新开户', ws: 'wx1' }, 'abc123'))
    .toEqual({ username: '13866660001', truename: '新开户', wx_number: 'wx1', password: 'abc123' });
});
