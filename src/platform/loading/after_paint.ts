// A page in the background draws no frames: past this, the task runs anyway.
const HIDDEN_PAGE_FALLBACK_MS = 100;

type Task = () => void;

// The tasks that wait for the next frame share its callback, and one message on one channel
// for the page: a tap that starts several of them opens no channels of its own.
let waiting = new Set<Task>();
// For each frame handed on whose message is still on its way, the tasks it carries.
const painted: Set<Task>[] = [];
let frame: number | null = null;
let fallback: number | null = null;
let channel: MessageChannel | null = null;

function takeWaiting(): Set<Task> {
  const tasks = waiting;
  waiting = new Set();
  if (frame !== null) window.cancelAnimationFrame(frame);
  if (fallback !== null) window.clearTimeout(fallback);
  frame = null;
  fallback = null;
  return tasks;
}

function runAll(tasks: Set<Task> | undefined): void {
  tasks?.forEach((task) => task());
}

function messages(): MessagePort {
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => runAll(painted.shift());
  }
  return channel.port2;
}

/**
 * Runs `task` just after the next frame has been painted, so that work started
 * by a tap lands after the frame that answers the tap. Returns what calls it
 * off, if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  // Its own entry for each call: the same task may wait twice.
  const entry = () => task();
  waiting.add(entry);
  if (frame === null) {
    // A message posted from a frame callback is handled once that frame is handed on to be shown.
    frame = window.requestAnimationFrame(() => {
      painted.push(takeWaiting());
      messages().postMessage(null);
    });
    fallback = window.setTimeout(() => runAll(takeWaiting()), HIDDEN_PAGE_FALLBACK_MS);
  }
  return () => {
    waiting.delete(entry);
    for (const tasks of painted) tasks.delete(entry);
  };
}
