import { vi } from 'vitest';

/**
 * jsdom lays nothing out: gives every element a viewport's height, a content height,
 * and a row's box, so that a virtual list has a window to fill.
 */
export function layOut({ viewport = 800, row = 80, width = 400, content = 0 } = {}): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, row));
}
