/*
 * Checks that `cpuSlowdownOption` reads plain decimals from 1 up and refuses other text, even
 * `1e1`, which `Number` alone would read as 10.
 */
import { describe, expect, it } from 'vitest';
import { cpuSlowdownOption } from './options.mjs';

describe('cpuSlowdownOption', () => {
  it.each([
    ['1', 1],
    ['4', 4],
    ['2.5', 2.5],
  ])('reads %j as %d', (text, rate) => {
    expect(cpuSlowdownOption(text)).toBe(rate);
  });

  it.each([undefined, '', '0', '0.5', '-4', '4x', '1e1', 'Infinity'])('refuses %j', (text) => {
    expect(() => cpuSlowdownOption(text)).toThrow(/--cpu-slowdown must be a number from 1/);
  });
});
