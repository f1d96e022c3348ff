import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import './switch.css';

/** How far the thumb travels between its sides, in CSS pixels. */
const TRAVEL = 20;
/** How far a press may wander across and still be a tap. */
const SLOP = 4;

/** A press on the switch, from the moment it comes down. */
interface Grip {
  readonly pointerId: number;
  readonly startX: number;
  /** The side the thumb stood on when the press began. */
  readonly from: boolean;
  dragging: boolean;
}

/** Where the thumb stands for a press now at `clientX`: 0 on the off side, TRAVEL on the on side. */
function offsetOf(grip: Grip, clientX: number): number {
  return Math.min(TRAVEL, Math.max(0, (grip.from ? TRAVEL : 0) + clientX - grip.startX));
}

export interface DrawnSwitchProps {
  readonly checked: boolean;
  /** Inverts the state: called once for a drag let go on the other side from where it began. */
  readonly onToggle: () => void;
}

/**
 * A Material switch drawn without a control of its own: the row around it is the control, so
 * nothing focusable sits inside another control. A tap on it reaches the row; its thumb can be
 * dragged across, by a finger or a mouse, and the switch takes the side it is let go on.
 */
export function DrawnSwitch({ checked, onToggle }: DrawnSwitchProps) {
  const grip = useRef<Grip | null>(null);
  // A drag may end with a click (a mouse's always, a finger's when it moved little): that
  // click belongs to the drag, not to a tap on the row.
  const dragEnded = useRef(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    dragEnded.current = false;
    if (!event.isPrimary || event.button !== 0) return;
    grip.current = { pointerId: event.pointerId, startX: event.clientX, from: checked, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLSpanElement>) => {
    const held = grip.current;
    if (held?.pointerId !== event.pointerId) return;
    if (!held.dragging) {
      if (Math.abs(event.clientX - held.startX) < SLOP) return;
      held.dragging = true;
      // A mouse that leaves the switch keeps the thumb, as a finger does.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragOffset(offsetOf(held, event.clientX));
  };

  const onPointerUp = (event: PointerEvent<HTMLSpanElement>) => {
    const held = grip.current;
    if (held?.pointerId !== event.pointerId) return;
    grip.current = null;
    if (!held.dragging) return;
    dragEnded.current = true;
    setDragOffset(null);
    if (offsetOf(held, event.clientX) >= TRAVEL / 2 !== held.from) onToggle();
  };

  // The browser took the press over, to scroll: the thumb goes back to where it stood.
  const onPointerCancel = (event: PointerEvent<HTMLSpanElement>) => {
    if (grip.current?.pointerId !== event.pointerId) return;
    grip.current = null;
    setDragOffset(null);
  };

  const onClickCapture = (event: MouseEvent<HTMLSpanElement>) => {
    if (!dragEnded.current) return;
    dragEnded.current = false;
    event.stopPropagation();
  };

  const on = dragOffset === null ? checked : dragOffset >= TRAVEL / 2;
  const classes = `drawn-switch${on ? ' on' : ''}${dragOffset === null ? '' : ' dragging'}`;
  return (
    <span
      aria-hidden
      data-testid="drawn-switch"
      className={classes}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <span className="drawn-switch-track" />
      <span className="drawn-switch-thumb" style={dragOffset === null ? undefined : { transform: `translateX(${dragOffset}px)` }} />
    </span>
  );
}
