/** What this needs of the browser's visual viewport. */
export interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly scale: number;
  readonly offsetTop: number;
}

/**
 * Keeps `element`, a box fixed at the top of the window, as tall as the part of
 * the window the user sees, so that an on-screen keyboard does not cover its
 * bottom where the browser does not shrink the page for it. A pinch zoom leaves
 * the box as it is: the user pans over it. Returns a function that stops.
 */
export function fitToVisualViewport(
  element: HTMLElement,
  // window.visualViewport: some browsers, and test environments, have none.
  viewport: ViewportLike | null | undefined,
): () => void {
  if (viewport === null || viewport === undefined) return () => undefined;
  const fit = () => {
    // Zoomed in, the visible part shrinks by the scale; the keyboard's share does not.
    element.style.height = `${viewport.height * viewport.scale}px`;
    // The browser may pan the page to keep a focused field in view; the box follows unless the user zoomed.
    element.style.top = viewport.scale > 1 ? '0px' : `${viewport.offsetTop}px`;
  };
  fit();
  viewport.addEventListener('resize', fit);
  viewport.addEventListener('scroll', fit);
  return () => {
    viewport.removeEventListener('resize', fit);
    viewport.removeEventListener('scroll', fit);
    element.style.height = '';
    element.style.top = '';
  };
}
