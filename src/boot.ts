// The built page arrives with its first screen already drawn. The app's code
// is imported only once that screen is on the display, so its first run never
// holds the first paint back. Until the app has taken the page over, the page
// says it is busy, and a tap made in the meantime is held, shown as pressed,
// and handed to the app once it has. Code that fails to arrive is asked for
// once more; if it fails again, the page lets go of the tap and says so, with
// a way to reload, and the next tap on the page asks for the code again.

import { releaseHeldTap, showHeldTap } from './platform/loading/held_tap';
import { codeArrived, reportLoadFailure } from './platform/loading/load_failure';
import { loadOnceMore } from './platform/loading/once_more';
import { switchedOn } from './platform/measure/switches';

// Where no paint is ever reported (a page opened in the background, say), the app starts anyway.
const PAINT_WAIT_LIMIT_MS = 1000;

const root = document.getElementById('root');

/** Waiting for the first paint, fetching the app's code, or given up on it until the next tap. */
let phase: 'waiting' | 'fetching' | 'failed' = 'waiting';
let heldTap: EventTarget | null = null;

function holdTap(event: MouseEvent): void {
  // A tap outside the app (on the notice's buttons) works as it is.
  if (!(event.target instanceof Node && root?.contains(event.target) === true)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  heldTap = event.target;
  showHeldTap(heldTap);
  if (phase === 'failed') void start();
}

document.addEventListener('click', holdTap, true);

function letGo(): EventTarget | null {
  root?.removeAttribute('aria-busy');
  releaseHeldTap();
  const tap = heldTap;
  heldTap = null;
  return tap;
}

async function start(): Promise<void> {
  if (phase === 'fetching') return;
  phase = 'fetching';
  root?.setAttribute('aria-busy', 'true');
  try {
    // Once more under the same URL: every screen's code imports the app's main
    // chunk, and under a second URL the app would run twice.
    const { live } = await loadOnceMore(() => import('./main'));
    await live;
  } catch (failure) {
    phase = 'failed';
    letGo();
    reportLoadFailure(start, failure);
    return;
  }
  document.removeEventListener('click', holdTap, true);
  codeArrived(start);
  const tap = letGo();
  if (tap instanceof HTMLElement && tap.isConnected) tap.click();
}

let firstStart = false;
function startOnce(): void {
  if (firstStart) return;
  firstStart = true;
  void start();
}

if (root === null || root.firstElementChild === null || !switchedOn('paint-wait') || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
  // The dev server's page is empty: there is no first screen to wait for.
  startOnce();
} else {
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    observer.disconnect();
    startOnce();
  });
  // Buffered: the paint may have been reported before this script ran.
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(startOnce, PAINT_WAIT_LIMIT_MS);
}
