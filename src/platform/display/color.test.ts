/*
 * Checks that a packed ARGB number becomes a CSS colour, its alpha divided by 255 and rounded to
 * four decimals: 0x7f gives 127 / 255, written 0.498.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './color';

describe('cssColor', () => {
  it.each([
    { label: 'opaque blue', argb: 0xff2196f3, css: 'rgb(33, 150, 243)' },
    { label: 'half-transparent dark surface', argb: 0x7f2d374e, css: 'rgba(45, 55, 78, 0.498)' },
    { label: 'white at 70 %', argb: 0xb3ffffff, css: 'rgba(255, 255, 255, 0.702)' },
    { label: 'black87', argb: 0xdd000000, css: 'rgba(0, 0, 0, 0.8667)' },
    { label: 'fully transparent', argb: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  ])('$label', ({ argb, css }) => {
    expect(cssColor(argb)).toBe(css);
  });
});
