/** Runs `task` once the page has nothing more pressing to do (soon after, where idle callbacks are missing). */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: 2000 });
  } else {
    window.setTimeout(task, 200);
  }
}
