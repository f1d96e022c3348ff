import type { Locator, Page } from '@playwright/test';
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

/** The Settings rows that open an editor, and the name of the field each one edits. */
export const fieldOf = { Name: 'Name', Bio: 'Bio', 'Phone number': 'Phone number', Email: 'Email address' } as const;

export type EditorRow = keyof typeof fieldOf;

/** What the Settings rows show for the seed user. */
export const seedProfile: Record<EditorRow, string> = {
  Name: 'Benedikt Haddow',
  Bio: 'An exceptional detective from London',
  'Phone number': '+(1) 123-45-67',
  Email: 'benedikt.haddow@example.com',
};

export function editorField(page: Page, row: EditorRow): Locator {
  return page.getByRole('textbox', { name: fieldOf[row] });
}

/** From the chat list to the editor that the Settings row `row` opens; answers its field. */
export async function openEditor(page: Page, row: EditorRow, fieldName: string = fieldOf[row]): Promise<Locator> {
  await openSettings(page);
  await settingsRow(page, row).click();
  const field = page.getByRole('textbox', { name: fieldName });
  await expect(field).toBeVisible();
  return field;
}

/** The editor has closed, and the Settings row `row` shows `value`. */
export async function expectSettingsRow(page: Page, row: EditorRow, value: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(settingsRow(page, row)).toHaveText(`${row}${value}`);
}

/** The digits before a field's caret, and the caret's place. */
export function caretOf(field: Locator): Promise<{ before: string; caret: number }> {
  return field.evaluate((input: HTMLInputElement) => {
    const caret = input.selectionStart ?? -1;
    return { before: input.value.slice(0, caret).replace(/\D/g, ''), caret };
  });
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
  ...Object.entries(fieldOf).map(([row, fieldName]) => ({
    name: `edit ${fieldName}`,
    palettes: both,
    appBar: true,
    reach: async (page: Page) => {
      await openEditor(page, row as EditorRow);
    },
  })),
  {
    name: 'edit Email address with a refusal',
    palettes: both,
    appBar: true,
    reach: async (page) => {
      const field = await openEditor(page, 'Email');
      await field.fill('sherlock.holmes');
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
