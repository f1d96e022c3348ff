/*
 * Presses stubbed buttons with synthetic pointer events and inspects the ripple elements that the
 * document's listeners put into them. Both layout and time are faked: the button reports a fixed
 * box, and each test moves the clock by hand through the touch delay, the drawing frame and the
 * fade. Listeners go in before each test and come out after it, so no press carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTouchRipples } from './touch_ripple';

// A 200 × 40 button whose top left corner lies at (100, 300) in the window.
function button(className = 'MuiButtonBase-root'): HTMLElement {
  const element = document.createElement('button');
  element.className = className;
  const label = document.createElement('span');
  label.className = 'label';
  label.textContent = 'Label';
  element.append(label);
  // The ripple's origin is the press point less this box's left and top, so the default press at
  // (110, 310) starts it at (10, 10).
  element.getBoundingClientRect = () => new DOMRect(100, 300, 200, 40);
  // An own property hides the inherited read-only one, which cannot simply be assigned.
  Object.defineProperty(element, 'clientWidth', { value: 200 });
  Object.defineProperty(element, 'clientHeight', { value: 40 });
  document.body.append(element);
  return element;
}

interface PressOptions {
  readonly x?: number;
  readonly y?: number;
  readonly pointerType?: 'mouse' | 'touch';
  readonly button?: number;
  readonly pointerId?: number;
}
const press = (target: Element, { x = 110, y = 310, pointerType = 'mouse', button: which = 0, pointerId = 1 }: PressOptions = {}) =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerType, button: which, pointerId }));
/**
 * Presses are tracked by pointer id, so a release ends a press only if it carries the same id.
 */
const release = (target: Element, pointerId = 1) => target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId }));
const ripples = (target: Element) => [...target.querySelectorAll<HTMLElement>('.touch-ripple')];
// The circle a ripple grows to, in the button's own pixels.
const circleOf = (ripple: HTMLElement | undefined) => ({
  x: ripple?.style.getPropertyValue('--touch-ripple-x'),
  y: ripple?.style.getPropertyValue('--touch-ripple-y'),
  radius: ripple?.style.getPropertyValue('--touch-ripple-radius'),
});
/**
 * The class is set on the ink inside the ripple, so a fading ripple still counts in `ripples`
 * until its timer removes it.
 */
const leaving = (target: Element) => target.querySelectorAll('.touch-ripple-leaving').length;
// Ripples are drawn with the next frame.
const frame = () => vi.advanceTimersByTime(16);

let uninstall: () => void = () => undefined;
beforeEach(() => {
  vi.useFakeTimers();
  uninstall = installTouchRipples(document);
});
afterEach(() => {
  // Comes before the real timers return, so that a fade started here stays on the fake clock.
  uninstall();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('touch ripples', () => {
  it('grow from the press, large enough to reach the farthest corner, and leave with their holder once faded', () => {
    const target = button();
    // The press lands on the label, and the ripple must still go to the button around it.
    press(target.querySelector('.label') as Element);
    expect(ripples(target)).toHaveLength(0);
    frame();
    const [ripple] = ripples(target);
    // The press lies 10 px in and 10 px down: the farthest corner is 190 px across and 30 px down.
    const size = Math.hypot(2 * 190 + 2, 2 * 30 + 2);
    expect(ripple).toBeDefined();
    // The doubled reaches are 382 and 62 px, which makes the size about 387 px and the radius
    // about 193.5 px.
    expect(circleOf(ripple)).toEqual({ x: '10px', y: '10px', radius: `${size / 2}px` });
    expect(ripple?.closest('.touch-ripple-root')?.parentElement).toBe(target);
    expect(leaving(target)).toBe(0);

    release(target);
    expect(leaving(target)).toBe(1);
    // The fade takes 550 ms: at 549 the ripple is still there, and the last millisecond removes it
    // together with its emptied holder.
    vi.advanceTimersByTime(549);
    expect(ripples(target)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect([...target.children].map((child) => child.className)).toEqual(['label']);
  });

  it('ripple from the centre on round icon buttons and switches', () => {
    for (const kind of ['MuiButtonBase-root MuiIconButton-root', 'MuiButtonBase-root MuiSwitchBase-root']) {
      const target = button(kind);
      // Pressed 1 px from the corner, so a ripple that followed the pointer would start at (1, 1)
      // and not at the centre, (100, 20).
      press(target, { x: 101, y: 301 });
      frame();
      const size = Math.sqrt((2 * 200 ** 2 + 40 ** 2) / 3);
      expect(circleOf(ripples(target)[0])).toEqual({ x: '100px', y: '20px', radius: `${size / 2}px` });
      release(target);
    }
  });

  it('wait a moment for a finger, which may be starting a scroll, and show a quick tap on its way out', () => {
    const target = button();
    press(target, { pointerType: 'touch' });
    vi.advanceTimersByTime(79);
    expect(ripples(target)).toHaveLength(0);
    // At 80 ms the timer only asks for a frame, so one more frame must pass before the ripple
    // exists.
    vi.advanceTimersByTime(1);
    frame();
    expect(ripples(target)).toHaveLength(1);
    release(target);

    const quick = button();
    press(quick, { pointerType: 'touch', pointerId: 2 });
    // Released before the 80 ms are over, the tap skips the rest of the delay, and the ripple is
    // drawn already leaving.
    release(quick, 2);
    frame();
    expect(ripples(quick)).toHaveLength(1);
    expect(leaving(quick)).toBe(1);

    const scroll = button();
    press(scroll, { pointerType: 'touch', pointerId: 3 });
    scroll.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 3 }));
    // Long enough for both the delay and a frame, had the cancel not cleared the timer.
    vi.advanceTimersByTime(200);
    expect(ripples(scroll)).toHaveLength(0);
  });

  it('draw a click shorter than a frame on its way out, and nothing for a press cancelled before its frame', () => {
    const click = button();
    press(click);
    // The release leaves the requested frame standing; when it comes, it draws the ripple and,
    // finding the press ended, fades it at once.
    release(click);
    frame();
    expect(ripples(click)).toHaveLength(1);
    expect(leaving(click)).toBe(1);

    const cancelled = button();
    press(cancelled, { pointerId: 2 });
    cancelled.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 2 }));
    frame();
    expect(ripples(cancelled)).toHaveLength(0);
  });

  it('end when the mouse leaves the button, but not when it moves within it', () => {
    const target = button();
    const label = target.querySelector('.label') as Element;
    press(label);
    frame();
    // A pointerout also fires when the pointer passes between elements inside the button;
    // `relatedTarget`, the element being entered, tells that from leaving.
    target.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, pointerId: 1, pointerType: 'mouse', relatedTarget: label }));
    expect(leaving(target)).toBe(0);
    label.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, pointerId: 1, pointerType: 'mouse', relatedTarget: document.body }));
    expect(leaving(target)).toBe(1);
  });

  // Each row is turned away by a different check on pointerdown, before a press is recorded.
  it.each([
    { label: 'outside any button', make: () => document.body.appendChild(document.createElement('div')), options: {} },
    { label: 'on a disabled button', make: () => button('MuiButtonBase-root Mui-disabled'), options: {} },
    { label: 'with the secondary mouse button', make: () => button(), options: { button: 2 } },
  ])('draw nothing for a press $label', ({ make, options }) => {
    press(make(), options);
    frame();
    expect(document.querySelectorAll('.touch-ripple')).toHaveLength(0);
  });

  it('are gone once taken away, with those still showing faded', () => {
    const target = button();
    press(target);
    frame();
    // Runs again in `afterEach`, where it does nothing: no press is left, and the listeners are
    // already gone.
    uninstall();
    expect(leaving(target)).toBe(1);
    press(target, { pointerId: 2 });
    frame();
    // The one ripple is the first press's, only 16 ms into its fade; the second press reached no
    // listener.
    expect(ripples(target)).toHaveLength(1);
  });
});
