/*
 * Checks the time text and the progress arithmetic against tables of inputs and exact results,
 * including lengths that are unknown or endless.
 */
import { describe, expect, it } from 'vitest';
import { barWidth, progressOf, timeText } from './time-text';

describe('timeText', () => {
  // 3725 splits into 5, then 62 % 60 = 2, then 1, which reads 01:02:05. A numeric string counts as
  // no time.
  it.each([
    [5, '00:05'],
    [59.9, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [90.4, '01:30'],
    [3600 + 125, '01:02:05'],
    [36000, '10:00:00'],
    [0.6, '00:00'],
    [0, '00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    ['65', '00:00'],
    [undefined, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('progress', () => {
  // 130 / 120 is capped at 1. Zero length needs its own check, or the division would give a full
  // bar.
  it.each([
    [30, 120, 0.25],
    [0, 120, 0],
    [10, Number.NaN, 0],
    [10, Number.POSITIVE_INFINITY, 0],
    [10, 0, 0],
    [130, 120, 1],
  ])('position %s of %s is %s', (position, duration, fraction) => {
    expect(progressOf(position, duration)).toBe(fraction);
  });

  it('writes the bar width as a percentage text', () => {
    expect(barWidth(0)).toBe('0%');
    expect(barWidth(0.25)).toBe('25%');
    expect(barWidth(1)).toBe('100%');
  });
});
