import './touch_ripple.css';

// As long as the fade in touch_ripple.css.
const FADE_MS = 550;
// A finger that comes down to scroll is not a tap: its ripple waits this long for the scroll to claim it.
const TOUCH_DELAY_MS = 80;

const BUTTON = '.MuiButtonBase-root';
// Round icon buttons and switches ripple from their centre, wherever the press lands.
const CENTRED = '.MuiIconButton-root, .MuiSwitchBase-root';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Press {
  readonly button: HTMLElement;
  readonly at: Point;
  ripple: HTMLElement | null;
  timer: number | null;
  /** The frame that draws the ripple, once asked for. */
  frame: number | null;
  ended: boolean;
}

/** Where a ripple for a press at `at` starts, and how large it grows, in the button's own pixels. */
function rippleGeometry(button: HTMLElement, at: Point): { x: number; y: number; size: number } {
  const box = button.getBoundingClientRect();
  if (button.matches(CENTRED) || (at.x === 0 && at.y === 0)) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // An odd size keeps the circle on whole pixels around the centre.
    return { x: Math.round(box.width / 2), y: Math.round(box.height / 2), size: size % 2 === 0 ? size + 1 : size };
  }
  const x = Math.round(at.x - box.left);
  const y = Math.round(at.y - box.top);
  // Large enough to reach the farthest corner.
  const reachX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
  const reachY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(reachX ** 2 + reachY ** 2) };
}

function draw(button: HTMLElement, at: Point): HTMLElement {
  const { x, y, size } = rippleGeometry(button, at);
  let holder = button.querySelector<HTMLElement>(':scope > .touch-ripple-root');
  if (holder === null) {
    holder = document.createElement('span');
    holder.className = 'touch-ripple-root';
    button.append(holder);
  }
  const ripple = document.createElement('span');
  ripple.className = 'touch-ripple';
  // The circle the ripple grows to, cut out of the button's own area (touch_ripple.css).
  ripple.style.setProperty('--touch-ripple-x', `${x}px`);
  ripple.style.setProperty('--touch-ripple-y', `${y}px`);
  ripple.style.setProperty('--touch-ripple-radius', `${size / 2}px`);
  const ink = document.createElement('span');
  ink.className = 'touch-ripple-ink';
  ripple.append(ink);
  holder.append(ripple);
  return ripple;
}

function fade(ripple: HTMLElement): void {
  ripple.firstElementChild?.classList.add('touch-ripple-leaving');
  window.setTimeout(() => {
    const holder = ripple.parentElement;
    ripple.remove();
    // The holder leaves with its last ripple: the button is left as it was rendered.
    if (holder !== null && holder.childElementCount === 0) holder.remove();
  }, FADE_MS);
}

/**
 * Draws the ink ripple of every toolkit button the user presses, straight into
 * the page: no render runs for it, so a tap's frame holds only what the tap
 * does. (The toolkit's own ripples are switched off in the theme; the focus
 * ring marks the keyboard's place.) Returns what takes the ripples away.
 */
export function installTouchRipples(page: Document): () => void {
  const presses = new Map<number, Press>();

  // Drawn with the frame, not in the input handler: the page's layout is read, and changed,
  // once the tap's own handlers have made their changes, in the lifecycle that paints them.
  const show = (press: Press) => {
    if (press.timer !== null) window.clearTimeout(press.timer);
    press.timer = null;
    if (press.ripple !== null || press.frame !== null) return;
    press.frame = requestAnimationFrame(() => {
      press.frame = null;
      press.ripple = draw(press.button, press.at);
      if (press.ended) fade(press.ripple);
    });
  };
  const end = (pointerId: number, tapped: boolean) => {
    const press = presses.get(pointerId);
    if (press === undefined) return;
    presses.delete(pointerId);
    press.ended = true;
    // A tap shorter than the touch delay still shows its ripple, on its way out.
    if (tapped) show(press);
    else {
      if (press.timer !== null) window.clearTimeout(press.timer);
      if (press.frame !== null) cancelAnimationFrame(press.frame);
      press.frame = null;
    }
    if (press.ripple !== null) fade(press.ripple);
  };

  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>(BUTTON) : null;
    if (button === null || button.matches('.Mui-disabled')) return;
    end(event.pointerId, false);
    const press: Press = { button, at: { x: event.clientX, y: event.clientY }, ripple: null, timer: null, frame: null, ended: false };
    presses.set(event.pointerId, press);
    if (event.pointerType === 'touch') press.timer = window.setTimeout(() => show(press), TOUCH_DELAY_MS);
    else show(press);
  };
  const onUp = (event: PointerEvent) => end(event.pointerId, true);
  const onCancel = (event: PointerEvent) => end(event.pointerId, false);
  // A mouse that leaves the button while held takes its ripple away, as letting go would.
  const onOut = (event: PointerEvent) => {
    const press = presses.get(event.pointerId);
    if (press === undefined || event.pointerType !== 'mouse') return;
    if (event.relatedTarget instanceof Node && press.button.contains(event.relatedTarget)) return;
    end(event.pointerId, false);
  };
  const endAll = () => [...presses.keys()].forEach((pointerId) => end(pointerId, false));

  // One signal takes every listener away again.
  const listening = new AbortController();
  const options = { capture: true, passive: true, signal: listening.signal } as const;
  page.addEventListener('pointerdown', onDown, options);
  page.addEventListener('pointerup', onUp, options);
  page.addEventListener('pointercancel', onCancel, options);
  page.addEventListener('pointerout', onOut, options);
  page.addEventListener('contextmenu', endAll, options);
  page.defaultView?.addEventListener('blur', endAll, { signal: listening.signal });
  return () => {
    endAll();
    listening.abort();
  };
}
