import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_paint';

/**
 * `value` as it was when the last frame was painted: a change made by a tap
 * shows in the frame after the one that answers the tap. The first render
 * shows the value as it is.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => (Object.is(shown, value) ? undefined : afterNextPaint(() => setShown(value))), [shown, value]);
  return shown;
}
