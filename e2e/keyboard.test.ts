import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, settled, test, type Rgb } from './fixtures';
import { chatRow, distanceFromEnd, openChat, openSettings, screens, sendNumbered, settingsRow, startOnChatList } from './screens';

interface Stop {
  readonly key: string;
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

/** The control that has the focus, where it stands in its scrolled content; null when the page itself has it. */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const name = (element.getAttribute('aria-label') ?? element.textContent).trim().slice(0, 40);
    let scrolled = 0;
    for (let box = element.parentElement; box !== null; box = box.parentElement) scrolled += box.scrollTop;
    const rect = element.getBoundingClientRect();
    const [left, top, bottom] = [rect.left, rect.top + scrolled, rect.bottom + scrolled];
    return { key: `${name}@${Math.round(left)},${Math.round(top)}`, name, left, top, bottom };
  });
}

/** One round of Tab through the screen, from its first control to its last; `atStop` sees each control focused. */
async function tabRound(page: Page, atStop: (stop: Stop) => Promise<void> = () => Promise.resolve()): Promise<Stop[]> {
  const seen: (Stop | null)[] = [];
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop !== null && seen.some((earlier) => earlier?.key === stop.key)) break;
    if (stop !== null) await atStop(stop);
    seen.push(stop);
  }
  // Past the last control the focus leaves the page once, then starts again at the first.
  const wrap = seen.indexOf(null);
  const round = wrap < 0 ? seen : [...seen.slice(wrap + 1), ...seen.slice(0, wrap)];
  return round.filter((stop): stop is Stop => stop !== null);
}

/** Reading order: along a line from left to right, lines from the top down. */
function outOfOrder(stops: readonly Stop[]): string[] {
  const wrong: string[] = [];
  for (const [index, next] of stops.entries()) {
    const previous = stops[index - 1];
    if (previous === undefined) continue;
    const sameLine = next.top < previous.bottom && previous.top < next.bottom;
    const after = sameLine ? next.left >= previous.left : next.top >= previous.top;
    if (!after) wrong.push(`${previous.name} → ${next.name}`);
  }
  return wrong;
}

const ring: Rgb = { r: 30, g: 136, b: 229 };

function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(one: Rgb, other: Rgb): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Rgb[]> {
  const shot = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return Array.from({ length: data.length / 3 }, (_, index) => ({ r: data[3 * index]!, g: data[3 * index + 1]!, b: data[3 * index + 2]! }));
}

/**
 * How many pixels around the focused control turn to the ring's colour when it
 * takes the focus, standing out at 3:1 or more from what they showed before.
 */
async function ringPixels(page: Page): Promise<{ count: number; needed: number }> {
  const box = await page.evaluate(() => {
    const { left, top, width, height } = document.activeElement!.getBoundingClientRect();
    return { left, top, width, height };
  });
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.left) - 5);
  const y = Math.max(0, Math.floor(box.top) - 5);
  const clip = { x, y, width: Math.min(viewport.width, Math.ceil(box.left + box.width) + 5) - x, height: Math.min(viewport.height, Math.ceil(box.top + box.height) + 5) - y };
  const focused = await pixels(page, clip);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const before = await pixels(page, clip);
  const near = (pixel: Rgb) => Math.max(Math.abs(pixel.r - ring.r), Math.abs(pixel.g - ring.g), Math.abs(pixel.b - ring.b)) <= 24;
  const count = focused.filter((pixel, index) => near(pixel) && !near(before[index]!) && contrast(pixel, before[index]!) >= 3).length;
  return { count, needed: Math.round(Math.min(clip.width, box.width) + Math.min(clip.height, box.height)) };
}

async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control.');
}

function messages(page: Page): Locator {
  return page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
}

test.describe('Tab', () => {
  for (const { name, reach } of screens) {
    test(`reaches every control of ${name} in reading order`, async ({ page }) => {
      await startOnChatList(page);
      await reach(page);
      await settled(page);
      const round = await tabRound(page);
      expect(outOfOrder(round)).toEqual([]);
      const controls = page.getByRole('button').or(page.getByRole('switch')).or(page.getByRole('textbox'));
      expect(round.length).toBe(await controls.count());
    });
  }
});

test.describe('the focus ring', () => {
  for (const { name, reach, palettes } of screens) {
    for (const palette of palettes) {
      test(`stands out around every control of ${name} in the ${palette} palette`, async ({ page }) => {
        await startOnChatList(page, palette);
        await reach(page);
        await settled(page);
        const faint: string[] = [];
        await tabRound(page, async (stop) => {
          // A text field shows its focus by its caret, without a ring.
          if (await page.evaluate(() => document.activeElement?.matches('input, textarea'))) return;
          const { count, needed } = await ringPixels(page);
          if (count < needed) faint.push(`${stop.name}: ${count} of ${needed}`);
        });
        expect(faint).toEqual([]);
      });
    }
  }
});

test.describe('without a mouse', () => {
  test('a message is sent, read out once, and the chat list shows it', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeFocused();

    await tabTo(page, chatRow(page, 'The Squad'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'The Squad' })).toBeFocused();
    // From the heading, Tab goes on to the header around it.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: /^The Squad,/ })).toBeFocused();
    // The history is not read out; only what is added while the chat is open.
    const announcement = page.locator('[aria-live="polite"]');
    await expect(announcement).toHaveText('');
    await expect(messages(page)).toHaveCount(4);

    const field = page.getByRole('textbox', { name: 'Message' });
    await tabTo(page, field);
    await page.keyboard.type('Anyone for chess?');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Send' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(messages(page)).toHaveCount(5);
    await expect(messages(page).last()).toHaveText(/^Benedikt Haddow\s*Anyone for chess\?$/);
    await expect(field).toHaveValue('');
    await expect(announcement).toHaveText('Benedikt Haddow: Anyone for chess?');

    await page.keyboard.press('Escape');
    const row = chatRow(page, 'The Squad');
    await expect(row).toBeFocused();
    await expect(row).toHaveAccessibleName(/^The Squad Anyone for chess\? \d\d:\d\d [AP]M Read$/);
  });

  test('a field of the profile is edited and stored, and the palette switched', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Benedikt Haddow' })).toBeFocused();

    await tabTo(page, settingsRow(page, 'Bio'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toBeFocused();
    const field = page.getByRole('textbox', { name: 'Bio' });
    await tabTo(page, field);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Retired detective');
    await page.keyboard.press('Enter');

    const row = settingsRow(page, 'Bio');
    await expect(row).toBeFocused();
    await expect(row).toHaveText('BioRetired detective');

    const darkMode = page.getByRole('switch', { name: 'Dark mode' });
    await tabTo(page, darkMode);
    await page.keyboard.press('Space');
    await expect(darkMode).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(darkMode).toHaveAttribute('aria-checked', 'true');
  });
});

interface Way {
  readonly screen: string;
  /** Goes to the screen that opens it and answers the control that does. */
  readonly opener: (page: Page) => Promise<Locator>;
  /** Something only the opened screen shows. */
  readonly shows: (page: Page) => Locator;
}

const ways: readonly Way[] = [
  {
    screen: 'privacy policy',
    opener: (page) => openApp(page).then(() => page.getByRole('button', { name: 'Privacy Policy' })),
    shows: (page) => page.getByRole('heading', { name: 'Privacy Policy' }),
  },
  { screen: 'chat list', opener: (page) => openApp(page).then(() => page.getByRole('button', { name: 'View Demo' })), shows: (page) => page.getByRole('button', { name: 'Search' }) },
  {
    screen: 'conversation',
    opener: (page) => startOnChatList(page).then(() => chatRow(page, 'Best Detectives')),
    shows: (page) => page.getByRole('textbox', { name: 'Message' }),
  },
  {
    screen: 'chat profile',
    opener: async (page) => {
      await startOnChatList(page);
      await openChat(page, 'The Squad');
      return page.getByRole('button', { name: /^The Squad,/ });
    },
    shows: (page) => page.getByRole('switch', { name: 'Notifications' }),
  },
  {
    screen: 'user profile',
    opener: async (page) => {
      await startOnChatList(page);
      await openChat(page, 'The Squad');
      return page.getByRole('button', { name: 'Profile of Doctor Penrick' });
    },
    shows: (page) => page.getByRole('button', { name: 'Block user' }),
  },
  {
    screen: 'settings',
    opener: (page) => startOnChatList(page).then(() => page.getByRole('button', { name: 'Settings' })),
    shows: (page) => page.getByRole('switch', { name: 'Dark mode' }),
  },
  {
    screen: 'edit profile',
    opener: async (page) => {
      await startOnChatList(page);
      await openSettings(page);
      return settingsRow(page, 'Phone number');
    },
    shows: (page) => page.getByRole('button', { name: 'Save' }),
  },
  {
    screen: 'notifications',
    opener: async (page) => {
      await startOnChatList(page);
      await openSettings(page);
      return settingsRow(page, 'Notifcations');
    },
    shows: (page) => page.getByRole('switch', { name: 'The Squad' }),
  },
];

test.describe('Escape', () => {
  for (const { screen, opener, shows } of ways) {
    test(`leaves the ${screen} and gives the focus back to the control that opened it`, async ({ page }) => {
      const control = await opener(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(shows(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(shows(page)).toHaveCount(0);
      await expect(control).toBeFocused();
    });
  }

  for (const { welcome, reach } of [
    { welcome: 'the first welcome screen', reach: openApp },
    {
      welcome: 'the welcome screen after a log out',
      reach: async (page: Page) => {
        await startOnChatList(page);
        await openSettings(page);
        await settingsRow(page, 'Log out').click();
        // Keys go to the new screen once it is in the page and holds the focus, as a user sees it.
        await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeFocused();
      },
    },
  ]) {
    test(`does not leave ${welcome}`, async ({ page }) => {
      await reach(page);
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
      await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeVisible();
    });
  }

  test('closes the search and stays on the chat list, from the field and from its back arrow', async ({ page }) => {
    await startOnChatList(page);
    const search = page.getByRole('button', { name: 'Search' });
    const field = page.getByRole('textbox', { name: 'Search' });
    for (const from of ['field', 'back arrow']) {
      await search.focus();
      await page.keyboard.press('Enter');
      await expect(field).toBeFocused();
      await page.keyboard.type('Sherlock');
      if (from === 'back arrow') {
        await page.keyboard.press('Shift+Tab');
        await expect(page.getByRole('button', { name: 'Close search' })).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      await expect(search).toBeFocused();
      await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeVisible();
    }
    // Out of the search, Escape is the back action again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
  });
});

test.describe('the focus on return', () => {
  for (const { how, open, close, opener } of [
    {
      how: 'the Back button of the conversation, which redraws the chat row as read',
      open: (page: Page) => startOnChatList(page).then(() => chatRow(page, 'Best Detectives')),
      close: (page: Page) => page.getByRole('button', { name: 'Back' }).press('Enter'),
      opener: (page: Page) => page.getByRole('button', { name: 'Best Detectives Hi Benedikt! Oct 15 Read' }),
    },
    {
      how: '"Block user" on a member of a group',
      open: async (page: Page) => {
        await startOnChatList(page);
        await openChat(page, 'The Squad');
        await page.getByRole('button', { name: /^The Squad,/ }).click();
        return page.getByRole('button', { name: /^Kai / });
      },
      close: (page: Page) => page.getByRole('button', { name: 'Block user' }).press('Enter'),
      opener: (page: Page) => page.getByRole('button', { name: /^Kai / }),
    },
    {
      how: 'a value stored by the profile editor',
      open: async (page: Page) => {
        await startOnChatList(page);
        await openSettings(page);
        return settingsRow(page, 'Email');
      },
      close: async (page: Page) => {
        await page.getByRole('textbox', { name: 'Email address' }).fill('kai@example.com');
        await page.getByRole('textbox', { name: 'Email address' }).press('Enter');
      },
      opener: (page: Page) => settingsRow(page, 'Email'),
    },
    {
      how: 'the browser back action',
      open: async (page: Page) => {
        await startOnChatList(page);
        await openSettings(page);
        return settingsRow(page, 'Notifcations');
      },
      close: (page: Page) => page.goBack().then(() => undefined),
      opener: (page: Page) => settingsRow(page, 'Notifcations'),
    },
  ]) {
    test(`after ${how} is on the control that opened the screen`, async ({ page }) => {
      const control = await open(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await close(page);
      await expect(opener(page)).toBeFocused();
    });
  }
});

test.describe('the on-screen keyboard', () => {
  test('leaves a conversation read to its end at its end, and one read elsewhere where it was', async ({ page }) => {
    await page.clock.install();
    await startOnChatList(page);
    await openChat(page, 'The Squad');
    await sendNumbered(page, 10);
    // The scroll after the last send has run out and lets go of the list.
    await page.clock.runFor(2000);
    const list = page.getByRole('main');
    const fromEnd = () => distanceFromEnd(page);
    await expect.poll(fromEnd).toBe(0);
    const { width, height } = page.viewportSize()!;

    // The keyboard takes the lower part of the window.
    await page.setViewportSize({ width, height: height - 300 });
    await expect.poll(fromEnd).toBe(0);
    await expect(messages(page).last()).toBeInViewport();

    await list.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    await page.setViewportSize({ width, height: height - 400 });
    await expect(messages(page).first()).toBeInViewport();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('labels its return key for what each field does with it', async ({ page }) => {
    await startOnChatList(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveAttribute('enterkeyhint', 'search');
    await page.keyboard.press('Escape');
    await openChat(page, 'Rowena Haddow');
    // The return key starts a new line in a message.
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveAttribute('enterkeyhint', 'enter');
    await page.keyboard.press('Escape');
    await openSettings(page);
    await settingsRow(page, 'Name').click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAttribute('enterkeyhint', 'done');
  });
});
