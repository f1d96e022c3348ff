/**
 * The fixed Material shades, the same in both palettes: their one declaration. The theme
 * declares each as a custom property of the page (`shadeProperties`); style sheets and
 * elements use them by that name (`shades`), and only the theme computes with the values.
 */
export const shadeValues = {
  blue500: '#2196f3',
  blue600: '#1e88e5',
  red500: '#f44336',
  green500: '#4caf50',
  orange500: '#ff9800',
  purple500: '#9c27b0',
  grey500: '#9e9e9e',
  blueGrey50: '#eceff1',
  white: '#fff',
  black: '#000',
  // Black at 0xDD of 0xFF.
  black87: '#000000dd',
} as const;

type Shade = keyof typeof shadeValues;

/** The custom property of a shade: blue500 is --blue-500. */
function propertyOf(shade: Shade): string {
  return `--${shade.replace(/([a-z])(?=[A-Z\d])/g, '$1-').toLowerCase()}`;
}

const names = Object.keys(shadeValues) as Shade[];

/** The shades as CSS colours, each naming its custom property: they do not follow the palette. */
export const shades = Object.fromEntries(names.map((shade) => [shade, `var(${propertyOf(shade)})`])) as Record<Shade, string>;

/** The declarations of the shades' custom properties, for the page's root. */
export const shadeProperties = Object.fromEntries(names.map((shade) => [propertyOf(shade), shadeValues[shade]])) as Record<string, string>;
