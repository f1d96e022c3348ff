import { cssColor } from '../platform/display/color';
import * as material from './material_colors';

/** The fixed Material shades as CSS colours: they do not follow the palette. */
export const shades = Object.fromEntries(Object.entries(material).map(([name, argb]) => [name, cssColor(argb)])) as {
  readonly [Name in keyof typeof material]: string;
};
