/*
 * Pins timeAgo at fixed distances from a constant clock, passed in so results do not depend on
 * when the tests run, including the step from 365 to 366 days.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './time-ago';

const NOW = Date.UTC(2026, 5, 1);
const MIN = 60_000;
const DAY = 86_400_000;

describe('timeAgo', () => {
  it.each([
    [45_000, { unit: 'now' }],
    [90 * MIN, { unit: 'hours', n: 1 }],
    [5 * MIN, { unit: 'minutes', n: 5 }],
    [1 * DAY, { unit: 'days', n: 1 }],
    [31 * DAY, { unit: 'months', n: 1 }],
    [40 * DAY, { unit: 'months', n: 1 }],
    [365 * DAY, { unit: 'months', n: 12 }],
    [366 * DAY, { unit: 'years', n: 1 }],
    [-DAY, { unit: 'now' }],
  ])('%d ms ago is %j', (ago, expected) => expect(timeAgo(NOW - ago, NOW)).toEqual(expected));
});
