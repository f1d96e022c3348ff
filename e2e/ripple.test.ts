import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { colourDistance, pixelAt, shotOf } from './pixels';
import {
  chatRow,
  conversationHeader,
  logOut,
  memberRow,
  notificationSwitch,
  openApp,
  openChat,
  openEditor,
  openNotifications,
  settingsRow,
  settled,
  startOnChatList,
  startOnSettings,
  type Palette,
} from './screens';

/** How light the middle of an element is on screen: the mean of its channels over the central half. */
async function middleLightness(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const clip = { x: box.x + box.width / 4, y: box.y + box.height / 4, width: box.width / 2, height: box.height / 2 };
  // Finished at once, the ripple stands at its full size.
  const { data } = await shotOf(page, clip);
  return data.reduce((sum, channel) => sum + channel, 0) / data.length;
}

/**
 * Holds a press at the middle of `element` as the project's user does: a finger that stays
 * down on a phone, the mouse button on a desktop. Answers the way to let go without a tap.
 */
async function holdPress(page: Page, element: Locator, info: TestInfo): Promise<() => Promise<void>> {
  const box = (await element.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (info.project.use.hasTouch === true) {
    const finger = await page.context().newCDPSession(page);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 0 }] });
    return async () => {
      await finger.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await finger.detach();
    };
  }
  await page.mouse.down();
  return async () => {
    await page.mouse.move(0, 0);
    await page.mouse.up();
  };
}

/** Puts the pointer on `element` as it would rest before a press: a mouse hovers, a finger does not. */
async function restOn(page: Page, element: Locator, info: TestInfo): Promise<void> {
  if (info.project.use.hasTouch === true) return;
  const box = (await element.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

// On a 0–255 scale, the mean of the pressed middle against the same middle at rest.
const CLEAR_MARGIN = 24;

interface Surface {
  readonly name: string;
  readonly reach: (page: Page, palette: Palette) => Promise<void>;
  readonly find: (page: Page) => Locator;
  /** How far in from its box's top left corner a pixel lies outside a rounded outline, where the press must not reach. */
  readonly outsideCorner?: number;
}

async function inSquad(page: Page, palette: Palette): Promise<void> {
  await startOnChatList(page, palette);
  await openChat(page, 'The Squad');
}

const firstMessage = (page: Page) => page.getByRole('list', { name: 'Messages' }).getByRole('listitem').first();

const surfaces: readonly Surface[] = [
  {
    name: 'the View Demo pill',
    // The first welcome screen is built in the dark palette; a later one in the palette of its time.
    reach: async (page, palette) => (palette === 'dark' ? openApp(page) : startOnChatList(page, palette).then(() => logOut(page))),
    find: (page) => page.getByRole('button', { name: 'View Demo' }),
  },
  { name: 'a message bubble', reach: inSquad, find: (page) => firstMessage(page).getByTestId('bubble'), outsideCorner: 1 },
  { name: 'an author picture', reach: inSquad, find: (page) => firstMessage(page).getByRole('button', { name: /^Profile of / }), outsideCorner: 3 },
  { name: 'an icon button', reach: inSquad, find: (page) => page.getByRole('button', { name: 'Back' }) },
  { name: 'the Send button', reach: inSquad, find: (page) => page.getByRole('button', { name: 'Send' }) },
  { name: "the conversation's header", reach: inSquad, find: (page) => conversationHeader(page, 'The Squad') },
  { name: 'the Settings button', reach: startOnChatList, find: (page) => page.getByRole('button', { name: 'Settings' }) },
  { name: 'the Search button', reach: startOnChatList, find: (page) => page.getByRole('button', { name: 'Search' }) },
  {
    name: 'the Close search button',
    reach: async (page, palette) => {
      await startOnChatList(page, palette);
      await page.getByRole('button', { name: 'Search' }).click();
    },
    find: (page) => page.getByRole('button', { name: 'Close search' }),
  },
  {
    name: "the editor's Save button",
    reach: async (page, palette) => {
      await startOnChatList(page, palette);
      await openEditor(page, 'Bio');
    },
    find: (page) => page.getByRole('button', { name: 'Save' }),
  },
  {
    name: "the privacy policy's Back button",
    reach: async (page, palette) => {
      await startOnChatList(page, palette);
      await logOut(page);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
    },
    find: (page) => page.getByRole('button', { name: 'Back' }),
  },
  { name: 'a chat row', reach: startOnChatList, find: (page) => chatRow(page, 'Rowena Haddow') },
  {
    name: 'a member row',
    reach: async (page, palette) => {
      await inSquad(page, palette);
      await conversationHeader(page, 'The Squad').click();
      await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
    },
    find: (page) => memberRow(page, 'Bastian Greer'),
  },
  {
    name: 'a settings row',
    reach: async (page, palette) => {
      await startOnSettings(page, palette);
    },
    find: (page) => settingsRow(page, 'Bio'),
  },
  {
    name: 'a notifications row',
    reach: async (page, palette) => {
      await startOnSettings(page, palette);
      await openNotifications(page);
    },
    find: (page) => notificationSwitch(page, 'The Squad'),
  },
];

test.describe('a held press shows on the surface it presses: lighter on a dark one, darker on a light one', () => {
  for (const { name, reach, find, outsideCorner } of surfaces) {
    for (const palette of ['dark', 'light'] as const) {
      test(`on ${name} in the ${palette} palette`, async ({ page }, info) => {
        await reach(page, palette);
        // Until the screen has come in, a press lands on nothing.
        await settled(page);
        const surface = find(page);
        await restOn(page, surface, info);
        const box = (await surface.boundingBox())!;
        const outside = outsideCorner === undefined ? null : { x: Math.round(box.x + outsideCorner), y: Math.round(box.y + outsideCorner) };
        const atRest = await middleLightness(page, surface);
        const outsideAtRest = outside === null ? null : await pixelAt(page, outside.x, outside.y);
        // A dark surface is pressed with a light ink, a light one with a dark ink.
        const towardsInk = atRest < 128 ? 1 : -1;

        const letGo = await holdPress(page, surface, info);
        await expect.poll(async () => towardsInk * ((await middleLightness(page, surface)) - atRest)).toBeGreaterThan(CLEAR_MARGIN);
        // The press keeps to the outline.
        if (outside !== null) expect(colourDistance(await pixelAt(page, outside.x, outside.y), outsideAtRest!)).toBeLessThanOrEqual(2);
        await letGo();
      });
    }
  }
});
