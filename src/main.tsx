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
import { assetUrl } from './platform/display/asset';
import { prefetchInIdleTime } from './platform/loading/deferred_screen';
import { LoadFailure } from './platform/loading/once_more';
import { preloadPictures } from './platform/loading/picture_preload';
import { switchedOn } from './platform/measure/switches';
import { NavigationStack } from './platform/navigation/navigation';
import { whenServed } from './platform/loading/service_worker';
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
  rootTheme ??= appTheme(store.mode);
  return rootTheme;
}

// Off in the bench's A/B.
const preloading = switchedOn('preload-pictures');

// Every person's and every chat's picture: the screens that show them are built in the background
// and drawn at once, and a picture still to be fetched there costs that build a task of its own.
// A direct chat has no picture of its own: it shows its partner's.
function everyPicture(): Set<string> {
  const paths = [...store.users.map((user) => user.photo), ...store.chats.map((chat) => chat.photo)];
  return new Set(paths.filter((path) => path !== '').map(assetUrl));
}

export function MyApp() {
  const theme = startOnce();
  useEffect(() => announceLive(), []);
  // Through the service worker, once it serves the page: a picture fetched before would be fetched again.
  useEffect(() => (preloading ? whenServed(() => preloadPictures(everyPicture)) : undefined), []);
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

// Code that did not arrive is the network's doing, and the page says so itself (see
// ScreenErrorBoundary); every other error a screen's boundary catches is reported.
function reportCaughtError(error: unknown): void {
  if (!(error instanceof LoadFailure)) console.error(error);
}

// Rendered ahead of time at build, this module is loaded where there is no document.
const container = typeof document === 'undefined' ? null : document.getElementById('root');
if (container !== null) {
  // The built page arrives with the welcome screen already drawn; the dev server's page is empty.
  if (container.firstElementChild === null) {
    createRoot(container, { onCaughtError: reportCaughtError }).render(appRoot());
  } else {
    // In slices, between which the page stays responsive: it is already drawn.
    startTransition(() => {
      hydrateRoot(container, appRoot(), { onCaughtError: reportCaughtError });
    });
  }
  // Fetched ahead so that no tap waits on the network.
  if (switchedOn('prefetch')) prefetchInIdleTime(laterScreens);
}
