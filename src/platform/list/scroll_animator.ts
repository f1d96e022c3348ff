import type { ScrollingList } from './virtual_list';

/** How far `element` can scroll down: its content's height beyond the visible part. */
function scrollExtent(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

/**
 * Scrolls `list` linearly to the end of its content over `durationMs`, then
 * leaves the end to the list, which holds it while the rows near it are still
 * being measured. The end is read again on every frame, because rows measured
 * during the run move it. Returns a function that stops the run.
 */
export function animateScrollToEnd(list: ScrollingList, durationMs: number): () => void {
  const { element } = list;
  const from = element.scrollTop;
  let startedAt: number | null = null;
  let frame: number | null = null;

  function step(time: number): void {
    startedAt ??= time;
    const progress = Math.min(1, (time - startedAt) / durationMs);
    if (progress === 1) {
      frame = null;
      list.scrollToEnd();
      return;
    }
    element.scrollTop = from + (scrollExtent(element) - from) * progress;
    frame = window.requestAnimationFrame(step);
  }

  if (durationMs > 0) frame = window.requestAnimationFrame(step);
  else list.scrollToEnd();
  return () => {
    if (frame !== null) window.cancelAnimationFrame(frame);
  };
}
