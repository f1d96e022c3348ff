import { createTheme, type Theme } from '@mui/material/styles';
import { roles } from './palette';
import { shades } from './shades';

/**
 * The app's theme. It holds no colour of the palette: where it names one, it names
 * the role, which each screen's root sets from the palette it was built with.
 */
export function appTheme(): Theme {
  const blue = shades.blue500;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: blue },
    },
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
      h6: { fontSize: 18, fontWeight: 500, letterSpacing: '0.3px', lineHeight: 1.4 },
    },
    components: {
      // Presses draw their ripple through installTouchRipples, without a render; the focus ring marks the keyboard's place.
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      // A row's hover shade comes at once. Faded in, it is an animation that Chromium runs in
      // the compositor, and starting one under a pointer that presses right away (as a pen or a
      // quick mouse does) delays the frame that answers the press by most of a frame.
      MuiListItemButton: { styleOverrides: { root: { transition: 'none' } } },
      MuiCssBaseline: {
        styleOverrides: {
          // The window beneath every screen is black, as under a native app.
          'html, body, #root': { backgroundColor: '#000', height: '100%', margin: 0 },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: roles.primary, color: blue, backgroundImage: 'none' },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { padding: '20px 12px' },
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
