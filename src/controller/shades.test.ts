/*
 * Checks that each shade's var() reference names a declared custom property holding that shade's
 * value, and that no two shades share one.
 */
import { describe, expect, it } from 'vitest';
import { shadeProperties, shades, shadeValues } from './shades';

describe('the fixed shades', () => {
  it.each(Object.keys(shadeValues) as (keyof typeof shadeValues)[])('%s names a custom property that the page declares with its value', (shade) => {
    // The captured group is the bare name, --blue-500 from var(--blue-500), which is how
    // shadeProperties is keyed.
    const property = /^var\((--[a-z\d-]+)\)$/.exec(shades[shade])?.[1];
    expect(property).toBeDefined();
    expect(shadeProperties[property!]).toBe(shadeValues[shade]);
  });

  it('gives every shade a property of its own', () => {
    expect(new Set(Object.values(shades)).size).toBe(Object.keys(shadeValues).length);
    expect([shades.blue500, shades.black87]).toEqual(['var(--blue-500)', 'var(--black-87)']);
  });
});
