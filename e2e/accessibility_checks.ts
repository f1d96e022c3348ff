import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { Palette } from './screens';

// What the page offers assistive technology, and where it keeps clear of a phone's notch and home indicator.

const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Beyond the success criteria: one main landmark, all content in landmarks, headings in order.
const structure = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
];

// Rules that axe leaves off by default: a control's name holds the words it shows, for speech input.
const experimental = ['label-content-name-mismatch'];

/** A text whose colour stays fixed whatever the palette, and falls short of the contrast rule where it stands. */
export interface FixedColour {
  readonly what: string;
  readonly palettes: readonly Palette[];
  readonly find: (page: Page) => Locator;
}

const EXEMPT = 'data-contrast-exempt';

/** Marks the texts of fixed colour: the contrast rule passes over exactly them, every other rule still checks them. */
export async function exemptFixedColours(page: Page, fixed: readonly FixedColour[]): Promise<void> {
  for (const { what, find } of fixed) {
    const texts = find(page);
    expect(await texts.count(), what).toBeGreaterThan(0);
    await texts.evaluateAll((elements, name) => elements.forEach((element) => element.setAttribute(name, '')), EXEMPT);
  }
}

/** What axe finds against the success criteria and the page structure; texts marked exempt are spared the contrast rule only. */
export async function violations(page: Page, exempt: boolean): Promise<string[]> {
  const scans = [
    new AxeBuilder({ page }).withTags(wcag).exclude(`[${EXEMPT}]`),
    new AxeBuilder({ page }).withRules([...structure, ...experimental]),
  ];
  if (exempt) scans.push(new AxeBuilder({ page }).withTags(wcag).include(`[${EXEMPT}]`).disableRules(['color-contrast']));
  const found: string[] = [];
  for (const scan of scans) {
    for (const { id, nodes } of (await scan.analyze()).violations) {
      found.push(`${id}: ${nodes.map((node) => node.target.join(' ')).join(' | ')}`);
    }
  }
  return found;
}

/** Every control a finger can press or type into. */
export function controls(page: Page): Locator {
  return page.getByRole('button').or(page.getByRole('switch')).or(page.getByRole('textbox'));
}

/** A phone's safe-area insets, in CSS pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * What the screen shows (texts, pictures, icons) outside the safe area. The part of
 * each that its scrolling boxes leave visible is what counts. Only `edge` is checked:
 * content scrolls past the home indicator, but the end of a list must clear it.
 */
export function unsafeContent(page: Page, insets: Insets, edge: 'top and sides' | 'bottom'): Promise<string[]> {
  return page.evaluate(
    ({ insets: { top, right, bottom, left }, edge }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const visiblePart = (rect: DOMRect, from: Element): DOMRect | null => {
        let { left: x0, top: y0, right: x1, bottom: y1 } = rect;
        for (let box = from.parentElement; box !== null; box = box.parentElement) {
          if (getComputedStyle(box).overflow === 'visible') continue;
          const clip = box.getBoundingClientRect();
          [x0, y0, x1, y1] = [Math.max(x0, clip.left), Math.max(y0, clip.top), Math.min(x1, clip.right), Math.min(y1, clip.bottom)];
        }
        [x0, y0, x1, y1] = [Math.max(x0, 0), Math.max(y0, 0), Math.min(x1, width), Math.min(y1, height)];
        return x1 - x0 > 1 && y1 - y0 > 1 ? new DOMRect(x0, y0, x1 - x0, y1 - y0) : null;
      };
      const shown = (element: Element) =>
        element.closest('[inert]') === null && getComputedStyle(element).visibility === 'visible' && element.closest('[style*="clip-path"]') === null;
      const pieces: { what: string; rect: DOMRect; from: Element }[] = [];
      for (const element of document.querySelectorAll('img, svg')) {
        if (shown(element)) pieces.push({ what: element.getAttribute('alt') ?? element.tagName, rect: element.getBoundingClientRect(), from: element });
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || node.textContent?.trim() === '' || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) pieces.push({ what: node.textContent ?? '', rect, from: parent });
      }
      const outside: string[] = [];
      for (const { what, rect, from } of pieces) {
        const part = visiblePart(rect, from);
        if (part === null) continue;
        const off =
          edge === 'bottom'
            ? part.bottom > height - bottom + 0.5
            : part.left < left - 0.5 || part.right > width - right + 0.5 || part.top < top - 0.5;
        if (off) outside.push(`${what.slice(0, 30)} at ${Math.round(part.left)},${Math.round(part.top)} to ${Math.round(part.right)},${Math.round(part.bottom)}`);
      }
      return outside;
    },
    { insets, edge },
  );
}
