import './held_tap.css';

const HELD = 'data-held-tap';
const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="switch"]';

/** Shows the control `target` lies in as pressed (a positioned one, as the toolkit's are) until `releaseHeldTap`. */
export function showHeldTap(target: EventTarget | null): void {
  releaseHeldTap();
  const control = target instanceof Element ? target.closest(CONTROL) : null;
  control?.setAttribute(HELD, '');
}

/** The held tap is taken over, or let go: its control looks as before. */
export function releaseHeldTap(): void {
  document.querySelector(`[${HELD}]`)?.removeAttribute(HELD);
}
