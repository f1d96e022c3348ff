// The built page arrives with its first screen already drawn. The app's code
// is imported only once that screen is on the display, so its first run never
// holds the first paint back. Until the app has taken the page over, the page
// says it is busy, and a tap made in the meantime is held and handed to the
// app once it has. Code that fails to arrive is asked for once more; if it
// fails again, the page lets go of taps and says so, with a way to reload.

import { showLoadFailure } from './platform/loading/load_failure';
import { loadOnceMore } from './platform/loading/once_more';
import { switchedOn } from './platform/measure/switches';

// Where no paint is ever reported (a page opened in the background, say), the app starts anyway.
const PAINT_WAIT_LIMIT_MS = 1000;

let heldTap: EventTarget | null = null;

function holdTap(event: MouseEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  heldTap = event.target;
}

document.addEventListener('click', holdTap, true);

function letGo(): EventTarget | null {
  document.getElementById('root')?.removeAttribute('aria-busy');
  document.removeEventListener('click', holdTap, true);
  return heldTap;
}

let started = false;

async function start(): Promise<void> {
  if (started) return;
  started = true;
  try {
    // Once more under the same URL: every screen's code imports the app's main
    // chunk, and under a second URL the app would run twice.
    const { live } = await loadOnceMore(() => import('./main'));
    await live;
  } catch {
    letGo();
    showLoadFailure();
    return;
  }
  const tap = letGo();
  if (tap instanceof HTMLElement && tap.isConnected) tap.click();
}

const root = document.getElementById('root');

if (root === null || root.firstElementChild === null || !switchedOn('paint-wait') || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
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
