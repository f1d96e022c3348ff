/** How far `element` can scroll down: its content's height beyond the visible part. */
function scrollExtent(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

// After the run, the end is held while content near it is still being measured:
// until it has stood still for this many frames, and never longer than the cap.
const STILL_FRAMES = 3;
const MAX_HOLD_FRAMES = 60;

/**
 * Scrolls `element` linearly to the end of its content over `durationMs`.
 * The end is read again on every frame, because content measured while the
 * animation runs (rows of a virtual list) moves it; once there, the animation
 * stays at the end until that end has settled. Returns a function that stops it.
 */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): () => void {
  const from = element.scrollTop;
  let startedAt: number | null = null;
  let lastEnd = -1;
  let stillFrames = 0;
  let heldFrames = 0;
  let frame = window.requestAnimationFrame(step);

  function step(time: number): void {
    startedAt ??= time;
    const progress = durationMs > 0 ? Math.min(1, (time - startedAt) / durationMs) : 1;
    const end = scrollExtent(element);
    element.scrollTop = progress < 1 ? from + (end - from) * progress : end;
    if (progress === 1) {
      stillFrames = end === lastEnd ? stillFrames + 1 : 0;
      heldFrames += 1;
      if (stillFrames >= STILL_FRAMES || heldFrames >= MAX_HOLD_FRAMES) return;
    }
    lastEnd = end;
    frame = window.requestAnimationFrame(step);
  }

  return () => window.cancelAnimationFrame(frame);
}
