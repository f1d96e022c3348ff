// A page in the background draws no frames: past this, the task runs anyway.
const HIDDEN_PAGE_FALLBACK_MS = 100;

/**
 * Runs `task` just after the next frame has been painted, so that work started
 * by a tap lands after the frame that answers the tap. Returns what calls it
 * off, if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  // A message posted from a frame callback is handled once that frame is handed on to be shown.
  const channel = new MessageChannel();
  // A port that listens stays alive until it is closed.
  const stop = () => {
    done = true;
    window.cancelAnimationFrame(frame);
    window.clearTimeout(fallback);
    channel.port1.close();
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  channel.port1.onmessage = run;
  const frame = window.requestAnimationFrame(() => channel.port2.postMessage(null));
  const fallback = window.setTimeout(run, HIDDEN_PAGE_FALLBACK_MS);
  return stop;
}
