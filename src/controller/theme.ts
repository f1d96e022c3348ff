import { createTheme, type Theme } from '@mui/material/styles';
import type { Mode } from '../models/mode';
import { cssColor } from '../platform/display/color';
import { switchedOn } from '../platform/measure/switches';
import { shadeProperties, shades, shadeValues } from './shades';

// Off in the bench's A/B: no button draws a ripple, neither for a press nor for the keyboard's focus.
const ripples = switchedOn('ripple');

/**
 * The app's theme, made once from the palette in force when the app starts, for the toolkit's
 * parts that remain (rows, switches, the editor's field) and the elevation shadows.
 */
export function appTheme(mode: Mode): Theme {
  const blue = shades.blue500;
  return createTheme({
    palette: {
      mode: 'light',
      // The toolkit derives its lighter and darker shades from this one.
      primary: { main: shadeValues.blue500 },
      background: { default: cssColor(mode.backgroundColor) },
    },
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
      h6: { fontSize: 18, fontWeight: 500, letterSpacing: '0.3px', lineHeight: 1.4 },
    },
    components: {
      ...(ripples ? {} : { MuiButtonBase: { defaultProps: { disableRipple: true } } }),
      // A row's hover shade comes at once. Faded in, it is an animation that Chromium runs in
      // the compositor, and starting one under a pointer that presses right away (as a pen or a
      // quick mouse does) delays the frame that answers the press by most of a frame.
      MuiListItemButton: { styleOverrides: { root: { transition: 'none' } } },
      MuiCssBaseline: {
        styleOverrides: {
          // The window beneath every screen is black, as under a native app.
          ':root': shadeProperties,
          'html, body, #root': { backgroundColor: shades.black, height: '100%', margin: 0 },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { padding: 'var(--field-padding)' },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: blue,
            '&.Mui-checked': { color: blue },
            '&.Mui-disabled': { color: blue },
          },
          thumb: { backgroundColor: blue },
        },
      },
    },
  });
}
