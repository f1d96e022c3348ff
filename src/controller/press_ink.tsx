import type { PointerEvent, ReactNode, SyntheticEvent } from 'react';
import { switchedOn } from '../platform/measure/switches';
import './press_ink.css';

// Off in the bench's A/B, as the theme turns off the buttons' own.
const ripples = switchedOn('ripple');

/** The pointer events that start and end a press. */
export interface PressHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: SyntheticEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: SyntheticEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: SyntheticEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: SyntheticEvent<HTMLElement>) => void;
}

function inkOf(surface: HTMLElement): HTMLElement | null {
  const last = surface.lastElementChild;
  return last instanceof HTMLElement && last.classList.contains('press-ink') ? last : null;
}

/** Where in the surface, of the box `surface`, a press's disc starts. */
type Origin = (event: PointerEvent<HTMLElement>, surface: DOMRect) => { x: number; y: number };

const pressedPoint: Origin = (event, { left, top }) => ({ x: event.clientX - left, y: event.clientY - top });

// A round icon button spreads it from its middle wherever it is pressed.
const middle: Origin = (_event, { width, height }) => ({ x: width / 2, y: height / 2 });

function pressFrom(origin: Origin) {
  return (event: PointerEvent<HTMLElement>): void => {
    if (!event.isPrimary || event.button !== 0) return;
    const ink = inkOf(event.currentTarget);
    if (ink === null) return;
    const surface = event.currentTarget.getBoundingClientRect();
    const { width, height } = surface;
    const { x, y } = origin(event, surface);
    // Grown in full, the disc covers the surface's farthest corner.
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    ink.style.setProperty('--press-x', `${x}px`);
    ink.style.setProperty('--press-y', `${y}px`);
    ink.style.setProperty('--press-radius', `${radius}px`);
    // Each press runs the other of two like animations, so that it starts from the point again.
    ink.dataset.press = ink.dataset.press === 'a' ? 'b' : 'a';
    ink.toggleAttribute('data-held', true);
    // A finger's press shows a moment later: one that starts a scroll is cancelled before it shows.
    ink.toggleAttribute('data-touch', event.pointerType === 'touch');
  };
}

function release(event: SyntheticEvent<HTMLElement>): void {
  const ink = inkOf(event.currentTarget);
  if (ink === null) return;
  ink.removeAttribute('data-held');
  // A finger lifted at once has its press shown as it fades.
  if (event.type === 'pointerup') ink.removeAttribute('data-touch');
}

function handlersFrom(origin: Origin): PressHandlers {
  return { onPointerDown: pressFrom(origin), onPointerUp: release, onPointerCancel: release, onPointerLeave: release, onContextMenu: release };
}

const ink = <span aria-hidden className="press-ink" />;

/** What a plain element needs to show a press. */
export interface PressInk {
  readonly handlers: PressHandlers;
  /** The element's last child. */
  readonly ink: ReactNode;
  /** Positions the element for the ink and gives it a pressable surface's pointer and selection. */
  readonly surfaceClass: string;
}

/**
 * A press drawn in CSS on a plain element, which a list row can afford where a whole
 * button component per row costs a frame: spread `handlers` on the element, give it
 * `surfaceClass`, and put `ink` inside it, last. A disc of the surface's ink colour
 * (`--ripple`) spreads from the pressed point, clipped to the outline, and fades when
 * the press ends. Nothing is rendered per press.
 */
export const pressInk: PressInk = { handlers: handlersFrom(pressedPoint), ink: ripples ? ink : null, surfaceClass: 'press-surface' };

/** The same, with the disc spread from the surface's middle wherever it is pressed: for a round icon button. */
export const centredPressInk: PressInk = { ...pressInk, handlers: handlersFrom(middle) };
