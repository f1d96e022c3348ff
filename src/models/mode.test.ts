/*
 * Checks that a mode starts dark, that its setters replace the whole palette, and that the store's
 * listeners hear of each step once the new colours are in place. The expected palettes are written
 * out here, so a colour changed in the model alone fails these tests.
 */
import { describe, expect, test } from 'vitest';
import { startedStore } from '../testing/started_store';
import { Mode } from './mode';

const DARK = {
  isDark: true,
  primaryColor: 0x7F353C4E,
  textColor: 0xFFFFFFFF,
  subtextColor: 0xB3FFFFFF,
  backgroundColor: 0x7F2D374E,
};

const LIGHT = {
  isDark: false,
  primaryColor: 0xFFFFFFFF,
  textColor: 0xFF000000,
  subtextColor: 0xFF616161,
  backgroundColor: 0xFFFAFAFA,
};

const setup = startedStore;

/**
 * Picks the five fields by name, so anything else a mode may hold stays out of the comparison.
 */
function palette(mode: Mode): typeof DARK {
  const { isDark, primaryColor, textColor, subtextColor, backgroundColor } = mode;
  return { isDark, primaryColor, textColor, subtextColor, backgroundColor };
}

describe('Mode', () => {
  test('starts dark and announces nothing', () => {
    const { store, listener } = setup();
    expect(palette(store.mode)).toEqual(DARK);
    expect(palette(new Mode())).toEqual(DARK);
    expect(listener).not.toHaveBeenCalled();
  });

  // Setting light twice still notifies twice, as the setters don't compare old and new.
  // `switchMode` notifies only through the setter it calls.
  test.each([
    { steps: ['setLightMode'], expected: LIGHT },
    { steps: ['setDarkMode'], expected: DARK },
    { steps: ['setLightMode', 'setLightMode'], expected: LIGHT },
    { steps: ['setLightMode', 'setDarkMode'], expected: DARK },
    { steps: ['switchMode'], expected: LIGHT },
    { steps: ['switchMode', 'switchMode'], expected: DARK },
    { steps: ['setLightMode', 'switchMode'], expected: DARK },
  ] as const)('$steps gives isDark $expected.isDark with one notification per step', ({ steps, expected }) => {
    const { store, listener } = setup();
    for (const step of steps) store.mode[step]();
    expect(palette(store.mode)).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(steps.length);
  });

  test('notifies after the palette has changed', () => {
    const { store } = setup();
    const seen: boolean[] = [];
    store.addListener(() => seen.push(store.mode.isDark));
    store.mode.switchMode();
    store.mode.switchMode();
    expect(seen).toEqual([false, true]);
  });
});
