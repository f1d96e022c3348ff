/** What this needs of the browser's visual viewport. */
export interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly scale: number;
  readonly offsetTop: number;
}

/**
 * A band at the top of the window that something outside the fitted box holds
 * (a notice), as a length on the document; the fitted box leaves it free.
 */
const TOP_BAND = 'var(--top-band, 0px)';

// The browser may pan the page to keep a focused field in view; what is fitted follows unless the user zoomed.
function visibleTop(viewport: ViewportLike): number {
  return viewport.scale > 1 ? 0 : viewport.offsetTop;
}

/** Runs `place` now and whenever the visual viewport moves or resizes; returns what stops it. */
function follow(viewport: ViewportLike, place: () => void): () => void {
  place();
  viewport.addEventListener('resize', place);
  viewport.addEventListener('scroll', place);
  return () => {
    viewport.removeEventListener('resize', place);
    viewport.removeEventListener('scroll', place);
  };
}

/**
 * Keeps `element`, a box fixed at the top of the window, as tall as the part of
 * the window the user sees, so that an on-screen keyboard does not cover its
 * bottom where the browser does not shrink the page for it. A pinch zoom leaves
 * the box as it is: the user pans over it. The band at the top that a notice
 * holds (`--top-band`) is left out. Returns a function that stops.
 */
export function fitToVisualViewport(
  element: HTMLElement,
  // window.visualViewport: some browsers, and test environments, have none.
  viewport: ViewportLike | null | undefined,
): () => void {
  if (viewport === null || viewport === undefined) return () => undefined;
  const stop = follow(viewport, () => {
    // Zoomed in, the visible part shrinks by the scale; the keyboard's share does not.
    element.style.height = `calc(${viewport.height * viewport.scale}px - ${TOP_BAND})`;
    element.style.top = `calc(${visibleTop(viewport)}px + ${TOP_BAND})`;
  });
  return () => {
    stop();
    element.style.height = '';
    element.style.top = '';
  };
}

/** Keeps `element`, fixed at the top of the window, at the top of the part the user sees. */
export function keepAtVisibleTop(element: HTMLElement, viewport: ViewportLike | null | undefined): () => void {
  if (viewport === null || viewport === undefined) return () => undefined;
  const stop = follow(viewport, () => {
    element.style.top = `${visibleTop(viewport)}px`;
  });
  return () => {
    stop();
    element.style.top = '';
  };
}
