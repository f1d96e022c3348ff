// The built page arrives with its first screen already drawn. The app's code
// runs only once that screen is on the display, so its first run never holds
// the first paint back, and it runs in stages, each in a task of its own, so
// that no single task keeps the page from answering for long. Until the app
// has taken the page over, the page says it is busy, and a tap made in the
// meantime is held and handed to the app once it has.

import { importWithoutStacks } from './platform/loading/stackless_import';

// Where no paint is ever reported (a page opened in the background, say), the app starts anyway.
const PAINT_WAIT_LIMIT_MS = 1000;

let heldTap: EventTarget | null = null;

function holdTap(event: MouseEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  heldTap = event.target;
}

document.addEventListener('click', holdTap, true);

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let started = false;

// The app's code in the order in which it builds on itself, cut so that each
// stage evaluates in a few milliseconds: the styling engine, the toolkit's
// default theme (built as its styling module is evaluated) and the button
// every screen is made of take stages of their own.
const stages: readonly (() => Promise<unknown>)[] = [
  () => importWithoutStacks(() => import('react-dom/client')),
  () => import('./controller/theme'),
  () => import('@emotion/styled'),
  () => import('@mui/material/zero-styled'),
  () => import('@mui/material/ButtonBase'),
  () => import('./controller/widgets'),
];

async function start(): Promise<void> {
  if (started) return;
  started = true;
  for (const stage of stages) {
    await nextTask();
    await stage();
  }
  await nextTask();
  const { live } = await import('./main');
  await live;
  document.getElementById('root')?.removeAttribute('aria-busy');
  document.removeEventListener('click', holdTap, true);
  if (heldTap instanceof HTMLElement && heldTap.isConnected) heldTap.click();
}

const root = document.getElementById('root');

if (root === null || root.firstElementChild === null || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
  // The dev server's page is empty: there is no first screen to wait for.
  void start();
} else {
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    observer.disconnect();
    void start();
  });
  // Buffered: the paint may have been reported before this script ran.
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => void start(), PAINT_WAIT_LIMIT_MS);
}
