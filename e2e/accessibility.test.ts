import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pixelAt, settled, test } from './fixtures';
import { screens, startOnChatList, type Palette } from './screens';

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
interface FixedColour {
  readonly what: string;
  readonly palettes: readonly Palette[];
  readonly find: (page: Page) => Locator;
}

const authorNames: FixedColour = {
  what: "author names, in the 500 shade their first name's length picks",
  palettes: ['dark', 'light'],
  find: (page) => page.getByTestId('bubble').getByText(/^(Bastian Greer|Doctor Penrick|Benedikt Haddow|Bram Fallow|Rowena Haddow)$/),
};

const fixedColours: Readonly<Record<string, readonly FixedColour[]>> = {
  'welcome after log out': [
    {
      what: 'the "View Demo" label in the text colour on its fixed black87 pill',
      palettes: ['light'],
      find: (page) => page.getByRole('button', { name: 'View Demo' }).getByText('View Demo'),
    },
    {
      what: 'the blue 500 "Privacy Policy" link',
      palettes: ['light'],
      find: (page) => page.getByRole('button', { name: 'Privacy Policy' }).getByText('Privacy Policy'),
    },
  ],
  'group conversation': [authorNames],
  'conversation after a send': [authorNames],
  'chat profile': [
    { what: 'the blue 500 member count', palettes: ['light'], find: (page) => page.getByText('10 members', { exact: true }) },
    { what: 'the blue 500 "Admin" label', palettes: ['light'], find: (page) => page.getByText('Admin', { exact: true }) },
  ],
  'user profile': [{ what: 'the red 500 "Block user"', palettes: ['light'], find: (page) => page.getByText('Block user', { exact: true }) }],
  settings: [{ what: 'the red 500 "Log out"', palettes: ['light'], find: (page) => page.getByText('Log out', { exact: true }) }],
  'edit Email address with a refusal': [{ what: 'the red 500 refusal', palettes: ['light'], find: (page) => page.getByRole('alert') }],
};

const EXEMPT = 'data-contrast-exempt';

/** Marks the texts of fixed colour: the contrast rule passes over exactly them, every other rule still checks them. */
async function exemptFixedColours(page: Page, fixed: readonly FixedColour[]): Promise<void> {
  for (const { what, find } of fixed) {
    const texts = find(page);
    expect(await texts.count(), what).toBeGreaterThan(0);
    await texts.evaluateAll((elements, name) => elements.forEach((element) => element.setAttribute(name, '')), EXEMPT);
  }
}

async function violations(page: Page, exempt: boolean): Promise<string[]> {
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

function controls(page: Page): Locator {
  return page.getByRole('button').or(page.getByRole('switch')).or(page.getByRole('textbox'));
}

test.describe('every screen', () => {
  for (const { name, reach, palettes, appBar } of screens) {
    for (const palette of palettes) {
      test(`${name} in the ${palette} palette: no violations, one main, one heading`, async ({ page }) => {
        await startOnChatList(page, palette);
        await reach(page);
        await settled(page);
        await expect(page.getByRole('main')).toHaveCount(1);
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        await expect(page.getByRole('banner')).toHaveCount(appBar ? 1 : 0);
        const exempt = (fixedColours[name] ?? []).filter((fixed) => fixed.palettes.includes(palette));
        await exemptFixedColours(page, exempt);
        expect(await violations(page, exempt.length > 0)).toEqual([]);
      });
    }
  }
});

test.describe('touch targets', () => {
  for (const { name, reach } of screens) {
    test(`every control of ${name} is at least 48 px square`, async ({ page }) => {
      await startOnChatList(page);
      await reach(page);
      await settled(page);
      const small: string[] = [];
      for (const control of await controls(page).all()) {
        // A tap anywhere on a text field's fill focuses its text, as the conversation's tests show.
        const field = control.locator('xpath=ancestor-or-self::*[contains(@class, "MuiInputBase-root")][1]');
        const box = (await ((await field.count()) > 0 ? field : control).boundingBox())!;
        const label = (await control.getAttribute('aria-label')) ?? (await control.innerText());
        // The link is a line of text; its tap area reaches beyond the text, as the next test shows.
        if (label === 'Privacy Policy') continue;
        if (box.width < 48 || box.height < 48) small.push(`${label}: ${box.width} × ${box.height}`);
      }
      expect(small).toEqual([]);
    });
  }

  for (const { side, offset } of [
    { side: 'above', offset: -12 },
    { side: 'below', offset: 12 },
  ]) {
    test(`a tap just ${side} the "Privacy Policy" text opens the policy`, async ({ page, hasTouch }) => {
      await openApp(page);
      const box = (await page.getByRole('button', { name: 'Privacy Policy' }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = offset < 0 ? box.y + offset : box.y + box.height + offset;
      if (hasTouch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    });
  }
});

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

// A phone with a notch at one side and a home indicator below.
const insets: Insets = { top: 44, right: 24, bottom: 34, left: 20 };

/**
 * What the screen shows (texts, pictures, icons) outside the safe area. The part of
 * each that its scrolling boxes leave visible is what counts. Only `edge` is checked:
 * content scrolls past the home indicator, but the end of a list must clear it.
 */
function unsafeContent(page: Page, edge: 'top and sides' | 'bottom'): Promise<string[]> {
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

test.describe('safe-area insets', () => {
  for (const { name, reach, appBar } of screens) {
    test(`${name} keeps its content clear of the notches and the home indicator`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await startOnChatList(page);
      await reach(page);
      await settled(page);
      expect(await unsafeContent(page, 'top and sides')).toEqual([]);
      // The app bar's surface still reaches under the status bar.
      if (appBar) expect(await pixelAt(page, Math.round(page.viewportSize()!.width / 2), 2)).not.toEqual({ r: 0, g: 0, b: 0 });
      await page.getByRole('main').evaluate((main) => main.scrollTo({ top: main.scrollHeight, behavior: 'instant' }));
      expect(await unsafeContent(page, 'bottom')).toEqual([]);
    });
  }
});
