import type { Locator, Page } from '@playwright/test';
import { colourDistance, expect, inkOf, openApp, pixelAt, settled, type Rgb } from './fixtures';

// The ways to every screen, and the parts of each screen the browser tests look at.

export type Palette = 'dark' | 'light';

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

/** The content of the screen on top; covered screens are hidden from role queries. */
export function onTop(page: Page): Locator {
  return page.getByRole('main');
}

/** The button whose accessible name begins with `name`. */
export function buttonStartingWith(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}`) });
}

export function chatRow(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name},`) });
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

/** The colour of the send icon's paper plane over `bar`, the input bar's colour. */
export function sendIconColour(page: Page, bar: Rgb): Promise<Rgb> {
  return inkOf(page.getByRole('button', { name: 'Send' }).locator('svg'), bar);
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

/** Opens the app on the Settings page. */
export async function startOnSettings(page: Page): Promise<void> {
  await startOnChatList(page);
  await openSettings(page);
}

export function settingsRow(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** The background of the screen on top where nothing stands: below Settings' last row, beside the chats and messages. */
export function backgroundOf(page: Page, where: 'bottom' | 'middle'): Promise<Rgb> {
  const { height } = page.viewportSize()!;
  return pixelAt(page, 5, where === 'bottom' ? height - 5 : Math.round(height * 0.6));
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
      await openNotifications(page);
      await expect(page.getByRole('switch', { name: 'The Squad' })).toBeVisible();
    },
  },
];

// Text as typed: put into fields exactly, and read back from where it shows.

/**
 * A text as it can cross into the page: the protocol turns a lone surrogate
 * into U+FFFD, so a text that is not plain ASCII goes as its UTF-16 code units.
 */
type Wire = string | readonly number[];

function wire(text: string): Wire {
  return /^[\x20-\x7e\n]*$/.test(text) ? text : Array.from({ length: text.length }, (_, index) => text.charCodeAt(index));
}

/**
 * Puts `text` into a field exactly and in one edit, as a paste does. Playwright's
 * fill would pass a lone surrogate as U+FFFD, and Chromium's own text insertion
 * takes minutes over ten thousand lines.
 */
export async function paste(field: Locator, text: string): Promise<void> {
  await field.evaluate((element: HTMLInputElement | HTMLTextAreaElement, wired: Wire) => {
    const value = typeof wired === 'string' ? wired : String.fromCharCode(...wired);
    const prototype = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    element.focus();
    Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(element, value);
    element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: value }));
  }, wire(text));
}

export interface Shown {
  /** The element's text is exactly the expected one. */
  readonly exact: boolean;
  /** Where it differs first, as code units, when it does. */
  readonly difference: string;
  readonly childElements: number;
  readonly dir: string | null;
  readonly direction: 'ltr' | 'rtl';
}

/** How an element shows a text: exactly, as text alone, and within its box. */
export function shown(element: Locator, text: string): Promise<Shown> {
  return element.evaluate((node: HTMLElement, wired: Wire) => {
    const expected = typeof wired === 'string' ? wired : String.fromCharCode(...wired);
    const actual = node.textContent;
    let at = 0;
    while (at < expected.length && actual.charCodeAt(at) === expected.charCodeAt(at)) at += 1;
    const exact = actual.length === expected.length && at === expected.length;
    const around = (value: string) => {
      const near = value.slice(Math.max(0, at - 2), at + 3);
      return Array.from({ length: near.length }, (_, index) => near.charCodeAt(index).toString(16)).join(' ');
    };
    return {
      exact,
      difference: exact ? '' : `at ${at} of ${expected.length}/${actual.length}: ${around(actual)} for ${around(expected)}`,
      childElements: node.childElementCount,
      dir: node.getAttribute('dir'),
      direction: node.matches(':dir(rtl)') ? 'rtl' : 'ltr',
    };
  }, wire(text.trim()));
}

export function expectShownAsText(facts: Shown, direction?: 'ltr' | 'rtl'): void {
  expect(facts.difference, 'the text as typed').toBe('');
  expect(facts.exact).toBe(true);
  expect(facts.childElements, 'elements made from the text').toBe(0);
  expect(facts.dir).toBe('auto');
  if (direction !== undefined) expect(facts.direction).toBe(direction);
}

export interface PageState {
  readonly handlerAttributes: readonly string[];
  readonly scriptURLs: readonly string[];
  readonly scripts: number;
}

/** Anything that could run: inline handlers, javascript: links and sources, scripts. */
export function runnable(page: Page): Promise<PageState> {
  return page.evaluate(() => {
    const elements = [...document.querySelectorAll('*')];
    return {
      handlerAttributes: elements.flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')).map((name) => `${element.tagName} ${name}`),
      ),
      scriptURLs: elements.flatMap((element) =>
        ['href', 'src', 'action', 'formaction'].map((name) => element.getAttribute(name) ?? '').filter((value) => /^\s*javascript:/i.test(value)),
      ),
      scripts: document.scripts.length,
    };
  });
}

/** How far an element's content reaches beyond its box sideways, in CSS pixels. */
export function overflowOf(element: Locator): Promise<number> {
  return element.evaluate((node) => node.scrollWidth - node.clientWidth);
}

/** How far the send icon's colour lies from `colour` over the input bar `bar`. */
export async function sendIconDistance(page: Page, bar: Rgb, colour: Rgb): Promise<number> {
  return colourDistance(await sendIconColour(page, bar), colour);
}

/** The two texts of a bubble or a row that carry a direction of their own: a name, and what follows it. */
export async function twoLines(holder: Locator): Promise<{ name: Locator; text: Locator }> {
  const directed = holder.locator('[dir]');
  await expect(directed, 'texts with a direction of their own').toHaveCount(2);
  return { name: directed.first(), text: directed.nth(1) };
}

/** The bubble of a message row, and within it the author's name and the message text. */
export async function bubbleOf(row: Locator) {
  const bubble = row.getByTestId('bubble');
  const { name, text } = await twoLines(bubble);
  return { bubble, author: name, body: text };
}

/** The chat list's row of a chat, with its two lines. */
export async function chatRowLines(page: Page, chat: string) {
  const row = chatRow(page, chat);
  const { name, text } = await twoLines(row);
  return { row, name, lastMessage: text };
}

/** The box of an element that must be on the page. */
export async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a box on the page').not.toBeNull();
  return found!;
}

/** From the chat list into the conversation with `chat`, where `text` is pasted and sent. */
export async function pasteAndSend(page: Page, chat: string, text: string): Promise<void> {
  await chatRow(page, chat).click();
  const field = page.getByRole('textbox', { name: 'Message' });
  await paste(field, text);
  const count = await messageRows(page).count();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(messageRows(page)).toHaveCount(count + 1);
}

/** The last bubble shows `text` as typed, by the signed-in user, wrapped inside the list. */
export async function expectLastBubbleHolds(page: Page, text: string, direction?: 'ltr' | 'rtl'): Promise<void> {
  const row = messageRows(page).last();
  const { bubble, author, body } = await bubbleOf(row);
  expectShownAsText(await shown(body, text), direction);
  expectShownAsText(await shown(author, 'Benedikt Haddow'), 'ltr');
  await expect(bubble.locator('img, svg, script, iframe, object, embed, style, a, form, input')).toHaveCount(0);
  // Wrapped within its bubble, and the bubble within the list.
  expect(await overflowOf(bubble)).toBeLessThanOrEqual(1);
  const list = await boxOf(page.getByRole('main'));
  const drawn = await boxOf(bubble);
  expect(drawn.x).toBeGreaterThanOrEqual(list.x);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(list.x + list.width + 1);
}

/** The next keystrokes still paint: a blank empties the send icon to `empty`, a letter fills it `ready`. */
export async function expectSendFollowsTyping(page: Page, { bar, empty, ready }: { bar: Rgb; empty: Rgb; ready: Rgb }): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.press(' ');
  await expect.poll(() => sendIconDistance(page, bar, empty)).toBeLessThanOrEqual(12);
  await field.press('a');
  await expect.poll(() => sendIconDistance(page, bar, ready)).toBeLessThanOrEqual(12);
}

/** The chat list's row of `chat` shows `text` on one clipped line and keeps the size and layout of the row of `neighbour`. */
export async function expectChatRowClips(page: Page, chat: string, neighbour: string, text: string, direction?: 'ltr' | 'rtl'): Promise<void> {
  const { row, name, lastMessage } = await chatRowLines(page, chat);
  const other = await chatRowLines(page, neighbour);
  // One line, cut with an ellipsis inside the row; newlines fold into blanks there.
  const clipping = await lastMessage.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.whiteSpace, style.overflowX, style.textOverflow];
  });
  expect(clipping).toEqual(['nowrap', 'hidden', 'ellipsis']);
  expectShownAsText(await shown(lastMessage, text), direction);
  expectShownAsText(await shown(name, chat), 'ltr');
  const [drawnRow, drawnLine, drawnOther] = [await boxOf(row), await boxOf(lastMessage), await boxOf(other.row)];
  expect(drawnLine.x + drawnLine.width).toBeLessThanOrEqual(drawnRow.x + drawnRow.width);
  expect(drawnRow.height).toBeCloseTo(drawnOther.height, 0);
  // The time keeps its place at the right edge, as in the other rows.
  const time = await boxOf(row.getByText(/^\d\d:\d\d [AP]M$/));
  const otherTime = await boxOf(other.row.getByText(/^[A-Z][a-z]{2} \d\d$/));
  expect(time.x + time.width).toBeCloseTo(otherTime.x + otherTime.width, 0);
}

/** From Settings, pastes `text` into the editor of `row` and saves it. */
export async function pasteAndSave(page: Page, row: EditorRow, text: string): Promise<void> {
  await onTop(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await paste(editorField(page, row), text);
  await page.getByRole('button', { name: 'Save' }).click();
}

/** The value line of a settings row. */
export async function settingsRowValue(page: Page, row: string): Promise<Locator> {
  return (await twoLines(onTop(page).getByRole('button', { name: new RegExp(`^${row}`) }))).text;
}

// Telling the screens apart while fingers hurry.

/** A screen as a person tells it apart: its heading, and a control or text only it has. */
export interface Sight {
  readonly heading: string;
  readonly mark: (page: Page) => Locator;
}

/** The screens a person can tell apart. */
export const sights = {
  welcome: { heading: 'Quorvex', mark: (page) => page.getByRole('button', { name: 'View Demo' }) },
  chatList: { heading: 'Quorvex', mark: (page) => page.getByRole('button', { name: 'Settings' }) },
  conversation: (name: string): Sight => ({ heading: name, mark: (page) => page.getByRole('textbox', { name: 'Message' }) }),
  groupProfile: { heading: 'The Squad', mark: (page) => page.getByRole('heading', { name: 'Members (10)' }) },
  userProfile: (name: string): Sight => ({ heading: name, mark: (page) => page.getByText('Hidden', { exact: true }) }),
  settings: { heading: 'Benedikt Haddow', mark: (page) => page.getByRole('switch', { name: 'Dark mode' }) },
  editProfile: { heading: 'Edit Profile', mark: (page) => page.getByRole('textbox', { name: 'Name' }) },
  notifications: { heading: 'Notifications', mark: (page) => page.getByRole('switch', { name: 'The Squad' }) },
} satisfies Record<string, Sight | ((name: string) => Sight)>;

/** The one screen a person sees: a single heading on show, the same one the accessibility tree offers. */
export async function expectShowing(page: Page, screen: Sight): Promise<void> {
  await expect(page.locator('h1:visible')).toHaveText([screen.heading]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([screen.heading]);
  await expect(screen.mark(page)).toBeVisible();
}

/** Which of `screens` is on show, once everything has come to rest. */
export async function screenShowing(page: Page, screens: readonly Sight[]): Promise<number> {
  await expect(page.locator('h1:visible')).toHaveCount(1);
  const heading = await page.locator('h1:visible').textContent();
  const showing: number[] = [];
  for (const [index, screen] of screens.entries()) {
    if (screen.heading === heading && (await screen.mark(page).isVisible())) showing.push(index);
  }
  expect(showing, `the screen headed "${heading ?? ''}"`).toHaveLength(1);
  return showing[0]!;
}

/** Waits until no history step has landed and nothing has moved for a second's worth of frames. */
export function dustSettled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const restart = () => (quiet = 0);
        window.addEventListener('popstate', restart);
        const frame = () => {
          quiet = document.getAnimations().length === 0 ? quiet + 1 : 0;
          if (quiet < 60) {
            requestAnimationFrame(frame);
            return;
          }
          window.removeEventListener('popstate', restart);
          resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Counts, from now on, the frames in which no heading at all is on show. */
export async function watchForBlankFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const watch = { blank: 0, on: true };
    Object.assign(window, { blankWatch: watch });
    const frame = () => {
      const shown = [...document.querySelectorAll('h1')].some((heading) => heading.checkVisibility({ visibilityProperty: true }));
      if (!shown) watch.blank += 1;
      if (watch.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const watch = (window as unknown as { blankWatch: { blank: number; on: boolean } }).blankWatch;
      watch.on = false;
      return watch.blank;
    });
}
