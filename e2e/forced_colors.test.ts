import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { contrast, pixelAt, pixels, type Rgb } from './pixels';
import { chatRow, logOut, openApp, openChat, openEditor, settled, startOnChatList, startOnSettings, type Palette } from './screens';

// Windows' high-contrast themes, as the browser emulates them: every colour becomes one of
// the system's, backgrounds one colour and shadows none. The system's colours are light or
// dark whatever the app's palette: each palette is seen under one of them.
const themes = [
  { palette: 'dark', system: 'dark' },
  { palette: 'light', system: 'light' },
] as const;

function inForcedColours(page: Page, system: 'dark' | 'light'): Promise<void> {
  return page.emulateMedia({ forcedColors: 'active', colorScheme: system });
}

interface Edge {
  readonly name: string;
  readonly reach: (page: Page, palette: Palette) => Promise<void>;
  /** A pixel on the edge, and one beside it, across the edge, that the edge must stand out from. */
  readonly points: (page: Page) => Promise<{ edge: { x: number; y: number }; beside: { x: number; y: number } }>;
}

async function box(element: Locator) {
  const found = await element.boundingBox();
  expect(found, 'a box on the page').not.toBeNull();
  return found!;
}

async function inSquad(page: Page, palette: Palette): Promise<void> {
  await startOnChatList(page, palette);
  await openChat(page, 'The Squad');
}

/** The middle of a box's left side, and a point a few pixels inside it. */
async function leftSide(element: Locator) {
  const { x, y, height } = await box(element);
  return { edge: { x: Math.floor(x), y: Math.round(y + height / 2) }, beside: { x: Math.floor(x) + 4, y: Math.round(y + height / 2) } };
}

/** The middle of a box's top side, and a point a few pixels above or below it. */
async function topSide(element: Locator, beside: 'above' | 'below') {
  const { x, y, width } = await box(element);
  const edge = { x: Math.round(x + width / 2), y: Math.floor(y) };
  return { edge, beside: { x: edge.x, y: edge.y + (beside === 'above' ? -4 : 4) } };
}

const edges: readonly Edge[] = [
  { name: 'a message bubble', reach: inSquad, points: (page) => leftSide(page.getByTestId('bubble').first()) },
  // The line lies right above the input bar.
  {
    name: 'the line above the input bar',
    reach: inSquad,
    points: async (page) => {
      const { edge, beside } = await topSide(page.getByRole('region', { name: 'New message' }), 'above');
      return { edge: { x: edge.x, y: edge.y - 1 }, beside: { x: beside.x, y: beside.y - 1 } };
    },
  },
  {
    name: 'the View Demo pill',
    reach: (page, palette) => (palette === 'dark' ? openApp(page) : startOnChatList(page, palette).then(() => logOut(page))),
    points: (page) => topSide(page.getByRole('button', { name: 'View Demo' }), 'below'),
  },
  {
    name: "a chat row's hairline",
    reach: startOnChatList,
    points: async (page) => {
      const { x, y, width, height } = await box(chatRow(page, 'Rowena Haddow'));
      const edge = { x: Math.round(x + width / 2), y: Math.floor(y + height) - 1 };
      return { edge, beside: { x: edge.x, y: edge.y - 4 } };
    },
  },
  {
    name: "the app bar's lower edge",
    reach: startOnChatList,
    points: async (page) => {
      const { x, y, width, height } = await box(page.getByRole('banner'));
      const edge = { x: Math.round(x + width / 2), y: Math.floor(y + height) - 1 };
      return { edge, beside: { x: edge.x, y: edge.y + 4 } };
    },
  },
  {
    name: "Edit profile's field",
    reach: async (page, palette) => {
      await startOnChatList(page, palette);
      await openEditor(page, 'Bio');
    },
    points: (page) => leftSide(page.getByRole('textbox', { name: 'Bio' }).locator('..')),
  },
];

// The edge and what lies beside it as far apart as a control's edge must be from its surroundings.
const EDGE_CONTRAST = 3;

test.describe('in forced colours, a surface keeps its edge', () => {
  for (const { name, reach, points } of edges) {
    for (const { palette, system } of themes) {
      test(`${name}, in the ${palette} palette under ${system} system colours`, async ({ page }) => {
        await inForcedColours(page, system);
        await reach(page, palette);
        await settled(page);
        const { edge, beside } = await points(page);
        const nextToIt = await pixelAt(page, beside.x, beside.y);
        // An edge between two pixels is drawn over both: the pixel across it that stands out most.
        const across = beside.x === edge.x ? { x: 0, y: 1 } : { x: 1, y: 0 };
        const onEdge = await Promise.all([-1, 0, 1].map((step) => pixelAt(page, edge.x + step * across.x, edge.y + step * across.y)));
        const most = Math.max(...onEdge.map((pixel) => contrast(pixel, nextToIt)));
        expect(most, `the edge against rgb(${nextToIt.r}, ${nextToIt.g}, ${nextToIt.b})`).toBeGreaterThanOrEqual(EDGE_CONTRAST);
      });
    }
  }
});

/** How many pixels around the focused control change, standing out at 3:1 or more, when it loses the focus. */
async function focusShownBy(page: Page, control: Locator): Promise<{ changed: number; perimeter: number }> {
  await control.focus();
  const { x, y, width, height } = await box(control);
  const viewport = page.viewportSize()!;
  const left = Math.max(0, Math.floor(x) - 4);
  const top = Math.max(0, Math.floor(y) - 4);
  const clip = { x: left, y: top, width: Math.min(viewport.width, Math.ceil(x + width) + 4) - left, height: Math.min(viewport.height, Math.ceil(y + height) + 4) - top };
  const focused = await pixels(page, clip);
  await control.evaluate((element: HTMLElement) => element.blur());
  const blurred = await pixels(page, clip);
  const stands = (one: Rgb, other: Rgb) => contrast(one, other) >= 3;
  return { changed: focused.filter((pixel, index) => stands(pixel, blurred[index]!)).length, perimeter: Math.round(2 * (width + height)) };
}

test.describe('in forced colours, the focus shows', () => {
  const controls: readonly { name: string; reach: (page: Page, palette: Palette) => Promise<void>; find: (page: Page) => Locator }[] = [
    { name: 'a chat row', reach: startOnChatList, find: (page) => chatRow(page, 'Rowena Haddow') },
    { name: 'an icon button', reach: startOnChatList, find: (page) => page.getByRole('button', { name: 'Search' }) },
    {
      name: 'a settings row',
      reach: async (page, palette) => {
        await startOnSettings(page, palette);
      },
      find: (page) => page.getByRole('button', { name: /^Bio/ }),
    },
  ];
  for (const { name, reach, find } of controls) {
    for (const { palette, system } of themes) {
      test(`on ${name}, in the ${palette} palette under ${system} system colours`, async ({ page }) => {
        await inForcedColours(page, system);
        await reach(page, palette);
        await settled(page);
        // From the keyboard, as a ring shows.
        await page.keyboard.press('Tab');
        const { changed, perimeter } = await focusShownBy(page, find(page));
        expect(changed).toBeGreaterThanOrEqual(perimeter);
      });
    }
  }
});
