/*
 * Drives `fitToVisualViewport` and `keepAtVisibleTop` with a small event target whose measures the
 * tests set by hand. Each change stores the new measures and then fires the event, and the inline
 * styles are read straight afterwards. The cases cover the first placement, keyboards, pans and
 * pinch zooms, and what remains once following stops.
 */
import { describe, expect, it } from 'vitest';
import { fitToVisualViewport, keepAtVisibleTop } from './visual_viewport';

class Viewport extends EventTarget {
  height = 915;
  scale = 1;
  offsetTop = 0;

  change(to: Partial<Pick<Viewport, 'height' | 'scale' | 'offsetTop'>>, event: 'resize' | 'scroll' = 'resize'): void {
    // The measures are set before the event goes out because the listeners read them from the
    // viewport, not from the event.
    Object.assign(this, to);
    // `dispatchEvent` runs its listeners before it returns, so a test can check the styles on the
    // next line without waiting.
    this.dispatchEvent(new Event(event));
  }
}

// The box leaves free the band a notice may hold at the window's top.
const fit = (height: string, top: string) => ({ height: `calc(${height} - var(--top-band, 0px))`, top: `calc(${top} + var(--top-band, 0px))` });

function fitted() {
  const element = document.createElement('div');
  const viewport = new Viewport();
  const stop = fitToVisualViewport(element, viewport);
  return { element, viewport, stop };
}

describe('fitToVisualViewport', () => {
  it('starts at the visible height', () => {
    const { element } = fitted();
    expect(element.style).toMatchObject(fit('915px', '0px'));
  });

  // The height is the visible height times the scale: 457.5 × 2 = 915 is a mere zoom, while 307.5
  // × 2 = 615 still lacks the keyboard's 300. Above scale 1 the offset is ignored, so 200 gives a
  // top of 0px.
  it.each([
    { label: 'a keyboard that opens shrinks the box', to: { height: 615 }, height: '615px', top: '0px' },
    { label: 'a pinch zoom leaves the box whole and unmoved', to: { height: 457.5, scale: 2, offsetTop: 200 }, height: '915px', top: '0px' },
    { label: 'a zoom over an open keyboard keeps the keyboard out', to: { height: 307.5, scale: 2 }, height: '615px', top: '0px' },
    { label: 'the page panned to a focused field moves the box along', to: { height: 615, offsetTop: 120 }, height: '615px', top: '120px' },
  ])('$label', ({ to, height, top }) => {
    const { element, viewport } = fitted();
    viewport.change(to);
    expect(element.style).toMatchObject(fit(height, top));
  });

  it('follows a pan that comes without a resize', () => {
    const { element, viewport } = fitted();
    // Only a scroll event is fired, so this depends on the scroll listener alone.
    viewport.change({ offsetTop: 80 }, 'scroll');
    expect(element.style.top).toBe(fit('915px', '80px').top);
  });

  it('once stopped, hands the box back to its style sheet and no longer follows', () => {
    const { element, viewport, stop } = fitted();
    stop();
    expect(element.style).toMatchObject({ height: '', top: '' });
    // A listener left behind would write a height based on 500px here.
    viewport.change({ height: 500 });
    expect(element.style.height).toBe('');
  });

  it('does nothing without a visual viewport', () => {
    const element = document.createElement('div');
    // The returned function is called too: callers can stop without checking whether there was a
    // viewport.
    fitToVisualViewport(element, null)();
    // A null attribute means no style was ever written; an empty height would also be found after
    // writing and clearing.
    expect(element.getAttribute('style')).toBeNull();
  });
});

describe('keepAtVisibleTop', () => {
  // The top is a bare pixel value here, without the band that the fitted box leaves free.
  it.each([
    { label: 'starts at the top', to: {}, top: '0px' },
    { label: 'the page panned to a focused field moves it along', to: { height: 615, offsetTop: 120 }, top: '120px' },
    { label: 'a pinch zoom leaves it where it was', to: { height: 457.5, scale: 2, offsetTop: 200 }, top: '0px' },
  ])('$label', ({ to, top }) => {
    const element = document.createElement('div');
    const viewport = new Viewport();
    keepAtVisibleTop(element, viewport);
    viewport.change(to, 'scroll');
    expect(element.style.top).toBe(top);
  });

  it('once stopped, no longer follows', () => {
    const element = document.createElement('div');
    const viewport = new Viewport();
    // Stopping right away also has to clear the 0px written by the first placement.
    keepAtVisibleTop(element, viewport)();
    viewport.change({ offsetTop: 80 }, 'scroll');
    expect(element.style.top).toBe('');
  });
});
