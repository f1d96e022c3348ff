import TouchRippleModule, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type CSSProperties, type RefAttributes } from 'react';
import { whenIdle } from './idle';

// Its declaration calls it a render function; the module exports the component made from it.
const TouchRipple = TouchRippleModule as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

// Out of sight and out of reach: nothing here is for the user.
const hidden: CSSProperties = { position: 'fixed', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' };

/**
 * Draws one ripple out of sight in idle time, then goes. The first ripple of a
 * run writes its styles and compiles its code; done ahead, the user's first
 * tap no longer pays for that in its own frame.
 */
export function RippleWarmUp() {
  const [phase, setPhase] = useState<'waiting' | 'entering' | 'leaving' | 'done'>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => whenIdle(() => setPhase((current) => (current === 'waiting' ? 'entering' : current))), []);
  // One step per render: the ripple reports each step from an effect of its own.
  useEffect(() => {
    if (phase === 'entering') ripple.current?.start(undefined, { center: true }, () => setPhase('leaving'));
    if (phase === 'leaving') ripple.current?.stop(undefined, () => setPhase('done'));
  }, [phase]);
  if (phase === 'waiting' || phase === 'done') return null;
  return (
    <span aria-hidden="true" style={hidden}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
