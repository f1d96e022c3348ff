// Within a pixel of the end counts as the end: rows are measured to fractions of a pixel.
const SLACK_PX = 1;

/**
 * Keeps the end of `element`'s content in view when the element grows shorter
 * (an on-screen keyboard opening, a text field growing beside it), if the end
 * was in view before. A taller element needs nothing: the browser keeps an end
 * in view by itself. Returns a function that stops watching.
 */
export function keepEndInView(element: HTMLElement): () => void {
  // Without the observer (an old browser, a test environment) the list keeps its place as before.
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let height = element.clientHeight;
  const observer = new ResizeObserver(() => {
    const before = height;
    height = element.clientHeight;
    if (height >= before) return;
    // The browser keeps the scroll position as it was, so the old height tells where the view stood.
    const wasAtEnd = element.scrollHeight - before - element.scrollTop <= SLACK_PX;
    if (wasAtEnd) element.scrollTop = element.scrollHeight;
  });
  observer.observe(element);
  return () => observer.disconnect();
}
