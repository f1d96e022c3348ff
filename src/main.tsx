import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { store } from './controller/store';
import { appTheme } from './controller/theme';
import { whenIdle } from './platform/idle';
import { NavigationStack } from './platform/navigation';
import './platform/service_worker';
import { prefetchLaterScreens } from './views/later_screens';
import { Welcome } from './views/welcome';

let rootTheme: Theme | null = null;

// The root may render more than once (StrictMode, a remount), but a run fills
// the store once: filling it again would throw away every change made since.
function startOnce(): Theme {
  if (store.currentUser === null) store.start();
  rootTheme ??= appTheme(store.mode);
  return rootTheme;
}

export function MyApp() {
  const theme = startOnce();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigationStack home={<Welcome />} />
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Fetched ahead so that no tap waits on the network; a failed fetch is tried again when the screen opens.
  whenIdle(() => {
    prefetchLaterScreens().catch(() => undefined);
  });
}
