import type { Page, Route } from '@playwright/test';
import { expect, openApp } from './fixtures';

// The ways to every screen, shared by the accessibility and keyboard tests.

export type Palette = 'dark' | 'light';

async function atChatList(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeVisible();
}

/** Opens the app on the chat list, in the palette asked for. */
export async function startOnChatList(page: Page, palette: Palette = 'dark'): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  await atChatList(page);
  if (palette === 'dark') return;
  await openSettings(page);
  await page.getByRole('switch', { name: 'Dark mode' }).click();
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Back' }).click();
  await atChatList(page);
}

export function chatRow(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name},`) });
}

export async function openChat(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** Sends "Message 1" to "Message <count>" in the open conversation, running `between` after each send. */
export async function sendNumbered(page: Page, count: number, between: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Message' });
  for (let number = 1; number <= count; number += 1) {
    await field.fill(`Message ${number}`);
    await page.getByRole('button', { name: 'Send' }).click();
    await between();
  }
}

/** How far the open conversation's list stands from its end, in whole pixels. */
export function distanceFromEnd(page: Page): Promise<number> {
  return page.getByRole('main').evaluate((list) => Math.round(list.scrollHeight - list.clientHeight - list.scrollTop));
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Benedikt Haddow' })).toBeVisible();
}

export function settingsRow(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

export async function openEditor(page: Page, row: string, fieldName: string): Promise<void> {
  await openSettings(page);
  await settingsRow(page, row).click();
  await expect(page.getByRole('textbox', { name: fieldName })).toBeVisible();
}

export async function logOut(page: Page): Promise<void> {
  await openSettings(page);
  await settingsRow(page, 'Log out').click();
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
}

export interface Screen {
  readonly name: string;
  /** From the chat list to the screen. */
  readonly reach: (page: Page) => Promise<void>;
  /** The palettes the screen can be seen in: the first welcome screen is built before any switch. */
  readonly palettes: readonly Palette[];
  readonly appBar: boolean;
}

const both: readonly Palette[] = ['dark', 'light'];

const editors = [
  ['Name', 'Name'],
  ['Bio', 'Bio'],
  ['Phone number', 'Phone number'],
  ['Email', 'Email address'],
] as const;

export const screens: readonly Screen[] = [
  {
    name: 'welcome',
    palettes: ['dark'],
    appBar: false,
    reach: async (page) => {
      await page.goBack();
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    },
  },
  { name: 'welcome after log out', palettes: both, appBar: false, reach: logOut },
  {
    name: 'privacy policy',
    palettes: both,
    appBar: true,
    reach: async (page) => {
      await logOut(page);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    },
  },
  { name: 'chat list', palettes: both, appBar: true, reach: () => Promise.resolve() },
  {
    name: 'chat list searching',
    palettes: both,
    appBar: true,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('Sherlock');
    },
  },
  { name: 'group conversation', palettes: both, appBar: true, reach: (page) => openChat(page, 'The Squad') },
  {
    name: 'conversation after a send',
    palettes: both,
    appBar: true,
    reach: async (page) => {
      await openChat(page, 'Rowena Haddow');
      await page.getByRole('textbox', { name: 'Message' }).fill('On my way');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('list', { name: 'Messages' }).getByRole('listitem').last()).toContainText('On my way');
    },
  },
  {
    name: 'chat profile',
    palettes: both,
    appBar: false,
    reach: async (page) => {
      await openChat(page, 'The Squad');
      await page.getByRole('button', { name: /^The Squad,/ }).click();
      await expect(page.getByRole('switch', { name: 'Notifications' })).toBeVisible();
    },
  },
  {
    name: 'user profile',
    palettes: both,
    appBar: false,
    reach: async (page) => {
      await openChat(page, 'The Squad');
      await page.getByRole('button', { name: 'Profile of Bastian Greer' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Bastian Greer' })).toBeVisible();
    },
  },
  { name: 'settings', palettes: both, appBar: false, reach: openSettings },
  ...editors.map(([row, fieldName]) => ({
    name: `edit ${fieldName}`,
    palettes: both,
    appBar: true,
    reach: (page: Page) => openEditor(page, row, fieldName),
  })),
  {
    name: 'edit Email address with a refusal',
    palettes: both,
    appBar: true,
    reach: async (page) => {
      await openEditor(page, 'Email', 'Email address');
      await page.getByRole('textbox', { name: 'Email address' }).fill('sherlock.holmes');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
    },
  },
  {
    name: 'notifications',
    palettes: both,
    appBar: true,
    reach: async (page) => {
      await openSettings(page);
      await settingsRow(page, 'Notifcations').click();
      await expect(page.getByRole('switch', { name: 'The Squad' })).toBeVisible();
    },
  },
];

/** Fetches of the app's code that the network drops: the first `times` requests whose path matches. */
export async function dropFetches(page: Page, path: RegExp, times = Infinity): Promise<{ asked: () => number; heal: () => Promise<void> }> {
  let asked = 0;
  const handler = async (route: Route) => {
    asked += 1;
    if (asked <= times) await route.abort('internetdisconnected');
    else await route.continue();
  };
  const matches = (url: URL) => path.test(url.pathname);
  await page.route(matches, handler);
  return { asked: () => asked, heal: () => page.unroute(matches, handler) };
}

/** The page's word that its code did not arrive, with its way out. */
export function loadFailureNotice(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'Part of the app could not be loaded. Check your connection.' });
}

/**
 * What the page reports in a test that drops fetches with service workers
 * blocked: Chromium's word for each dropped request, and for the blocked worker.
 */
export const DROPPED_FETCH_REPORTS: readonly RegExp[] = [
  /^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  /^warning: Service Worker registration blocked by Playwright$/,
];

/** From the welcome screen already open, into the chat list. */
export async function viewDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Demo' }).click();
  await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
}
