import type { CSSProperties } from 'react';
import type { Mode } from '../models/mode';
import { cssColor } from '../platform/display/color';

/**
 * The palette's roles as the parts of a screen paint with them. Each is a custom
 * property that the screen's root declares with `paletteOf`: a part never reads the
 * store's mode, it shows the palette its screen was last built with.
 */
export const roles = {
  primary: 'var(--primary)',
  text: 'var(--text)',
  subtext: 'var(--subtext)',
  background: 'var(--background)',
} as const;

/**
 * The roles' colours in `mode`, for the style of a screen's root. A root built inside a
 * `Rebuilder` declares the palette in force at each rebuild; any other keeps the one it was built with.
 */
export function paletteOf(mode: Mode): CSSProperties {
  return {
    '--primary': cssColor(mode.primaryColor),
    '--text': cssColor(mode.textColor),
    '--subtext': cssColor(mode.subtextColor),
    '--background': cssColor(mode.backgroundColor),
  } as CSSProperties;
}
