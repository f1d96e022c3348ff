import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The ways to every screen, and the parts of each screen the browser tests look at.

export type Palette = 'dark' | 'light';

/** Opens the app on its first screen, with the clock fixed to a known moment. */
export async function openApp(page: Page, now = new Date('2026-12-20T10:00:00-05:00')): Promise<void> {
  await page.clock.setSystemTime(now);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  // The screen is drawn before the app's code has run: wait until the app has taken it over.
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
}

/** Waits until the page transitions have ended, so that what is measured stays where it is. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

async function atChatList(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeVisible();
}

/** Opens the app on the chat list, in the palette asked for, once its transitions have ended. */
export async function startOnChatList(page: Page, palette: Palette = 'dark'): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  await atChatList(page);
  if (palette === 'light') {
    await openSettings(page);
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(page.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Back' }).click();
    await atChatList(page);
  }
  await settled(page);
}

/** From the welcome screen already open, into the chat list. */
export async function viewDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Demo' }).click();
  await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
}

/** The content of the screen on top; covered screens are hidden from role queries. */
export function onTop(page: Page): Locator {
  return page.getByRole('main');
}

/** The button whose accessible name begins with `name`. */
export function buttonStartingWith(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}`) });
}

export function chatRow(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name} `) });
}

/** The rows of the chat list, each a list item. */
export function chatRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Chats' }).getByRole('listitem');
}

/** From the chat list into the conversation with `name`, once its transitions have ended. */
export async function openChat(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await settled(page);
}

/** Opens the app in the conversation with `name`. */
export async function startInChat(page: Page, name: string): Promise<void> {
  await startOnChatList(page);
  await openChat(page, name);
}

/** The messages of the open conversation, each a list item. */
export function messageRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
}

/** Sends `text` in the open conversation and waits for the field to empty. */
export async function send(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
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

/** A text field as drawn, its fill around the text: the element that holds the text control `text`. */
export function drawnField(text: Locator): Locator {
  return text.locator('xpath=ancestor-or-self::*[contains(@class, "field-frame") or contains(@class, "MuiInputBase-root")][1]');
}

/** The conversation's header, which opens the chat's or the partner's profile. */
export function conversationHeader(page: Page, chat: string): Locator {
  return page.getByRole('banner').getByRole('button', { name: new RegExp(`^${chat}`) });
}

/** Opens the app in the conversation with `chat`, then its header's profile. */
export async function startOnProfileOf(page: Page, chat: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  await buttonStartingWith(page, chat).click();
  await conversationHeader(page, chat).click();
}

/** Opens the app on the profile of the group "The Squad". */
export async function startOnSquadProfile(page: Page): Promise<void> {
  await startOnProfileOf(page, 'The Squad');
  await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
}

/** The row of a chat profile's member `name`. */
export function memberRow(page: Page, name: string): Locator {
  return buttonStartingWith(page, name);
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Benedikt Haddow' })).toBeVisible();
}

/** Opens the app on the Settings page, in `palette`. */
export async function startOnSettings(page: Page, palette: Palette = 'dark'): Promise<void> {
  await startOnChatList(page, palette);
  await openSettings(page);
}

export function settingsRow(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** From Settings to the notifications. */
export async function openNotifications(page: Page): Promise<void> {
  await settingsRow(page, 'Notifcations').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

/** The row of the notifications for `chat`: the whole row is its switch. */
export function notificationSwitch(page: Page, chat: string): Locator {
  return onTop(page).getByRole('switch', { name: chat, exact: true });
}

/** Taps the drawn switch at the trailing end of the notifications row of `chat`. */
export async function tapDrawnSwitch(page: Page, chat: string): Promise<void> {
  const row = notificationSwitch(page, chat);
  const { width, height } = (await row.boundingBox())!;
  await row.click({ position: { x: width - 36, y: height / 2 } });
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

/** Back by the Back button, to the screen headed `toHeading`. */
export async function backTo(page: Page, toHeading: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: toHeading })).toBeVisible();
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
      await expect(messageRows(page).last()).toContainText('On my way');
    },
  },
  {
    name: 'chat profile',
    palettes: both,
    appBar: false,
    reach: async (page) => {
      await openChat(page, 'The Squad');
      await conversationHeader(page, 'The Squad').click();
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
      await openNotifications(page);
      await expect(page.getByRole('switch', { name: 'The Squad' })).toBeVisible();
    },
  },
];
