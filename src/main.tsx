import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { store } from './controller/store';
import { appTheme } from './controller/theme';
import { prefetchInIdleTime } from './platform/loading/deferred_screen';
import { NavigationStack } from './platform/navigation/navigation';
import './platform/loading/service_worker';
import { installTouchRipples } from './platform/display/touch_ripple';
import { laterScreens } from './views/later_screens';
import { Welcome } from './views/welcome';

let rootTheme: Theme | null = null;

let announceLive: () => void = () => undefined;
/** Settles once the app has taken the page over: its first screen drawn, or hydrated. */
export const live = new Promise<void>((resolve) => {
  announceLive = resolve;
});

// The root may render more than once (StrictMode, a remount), but a run fills
// the store once: filling it again would throw away every change made since.
function startOnce(): Theme {
  if (store.currentUser === null) store.start();
  rootTheme ??= appTheme();
  return rootTheme;
}

export function MyApp() {
  const theme = startOnce();
  useEffect(() => announceLive(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigationStack home={<Welcome />} />
    </ThemeProvider>
  );
}

/** The app as the page mounts it, and as the build renders its first screen ahead of time. */
export function appRoot() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

// Rendered ahead of time at build, this module is loaded where there is no document.
const container = typeof document === 'undefined' ? null : document.getElementById('root');
if (container !== null) {
  // The built page arrives with the welcome screen already drawn; the dev server's page is empty.
  if (container.firstElementChild === null) {
    createRoot(container).render(appRoot());
  } else {
    // In slices, between which the page stays responsive: it is already drawn.
    startTransition(() => {
      hydrateRoot(container, appRoot());
    });
  }
  // Fetched ahead so that no tap waits on the network.
  prefetchInIdleTime(laterScreens);
  // For the life of the page, which is the app's.
  installTouchRipples(document);
}
