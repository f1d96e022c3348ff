/*
 * Runs the fit against a hand-made viewport instead of the browser's. A test changes the
 * viewport's numbers, which fires an event, and then reads the inline height and top left on a
 * detached element. Listeners run inside dispatchEvent, so the styles can be read on the very next
 * line.
 */
import { describe, expect, it } from 'vitest';
import { fitToVisualViewport } from './visual_viewport';

class Viewport extends EventTarget {
  height = 915;
  scale = 1;
  offsetTop = 0;

  /**
   * The values go in before the event fires: the listener reads them from the viewport, since the
   * event itself carries none.
   */
  change(to: Partial<Pick<Viewport, 'height' | 'scale' | 'offsetTop'>>, event: 'resize' | 'scroll' = 'resize'): void {
    Object.assign(this, to);
    this.dispatchEvent(new Event(event));
  }
}

function fitted() {
  const element = document.createElement('div');
  const viewport = new Viewport();
  const stop = fitToVisualViewport(element, viewport);
  return { element, viewport, stop };
}

describe('fitToVisualViewport', () => {
  it('starts at the visible height', () => {
    const { element } = fitted();
    expect(element.style).toMatchObject({ height: '915px', top: '0px' });
  });

  // The height is the viewport's height times its scale: 457.5 * 2 gives 915, and 307.5 * 2 gives
  // 615. In the pinch row the offset of 200 is dropped because the scale is above 1.
  it.each([
    { label: 'a keyboard that opens shrinks the box', to: { height: 615 }, height: '615px', top: '0px' },
    { label: 'a pinch zoom leaves the box whole and unmoved', to: { height: 457.5, scale: 2, offsetTop: 200 }, height: '915px', top: '0px' },
    { label: 'a zoom over an open keyboard keeps the keyboard out', to: { height: 307.5, scale: 2 }, height: '615px', top: '0px' },
    { label: 'the page panned to a focused field moves the box along', to: { height: 615, offsetTop: 120 }, height: '615px', top: '120px' },
  ])('$label', ({ to, height, top }) => {
    const { element, viewport } = fitted();
    viewport.change(to);
    expect(element.style).toMatchObject({ height, top });
  });

  it('follows a pan that comes without a resize', () => {
    const { element, viewport } = fitted();
    viewport.change({ offsetTop: 80 }, 'scroll');
    expect(element.style.top).toBe('80px');
  });

  it('once stopped, hands the box back to its style sheet and no longer follows', () => {
    const { element, viewport, stop } = fitted();
    stop();
    expect(element.style).toMatchObject({ height: '', top: '' });
    // This fires a resize, so a listener still attached would write 500px here.
    viewport.change({ height: 500 });
    expect(element.style.height).toBe('');
  });

  it('does nothing without a visual viewport', () => {
    const element = document.createElement('div');
    fitToVisualViewport(element, null)();
    // Null, not an empty string: the style attribute was never created.
    expect(element.getAttribute('style')).toBeNull();
  });
});
