import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Route } from '@playwright/test';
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
  // The list builds only the rows in view: its length is what each row says of it.
  const count = Number(await messageRows(page).first().getAttribute('aria-setsize'));
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(messageRows(page).last()).toHaveAttribute('aria-posinset', String(count + 1));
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

// Going through a screen by keyboard.

export interface Stop {
  readonly key: string;
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

/** The control that has the focus, where it stands in its scrolled content; null when the page itself has it. */
export function focusedStop(page: Page): Promise<Stop | null> {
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
export async function tabRound(page: Page, atStop: (stop: Stop) => Promise<void> = () => Promise.resolve()): Promise<Stop[]> {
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
export function outOfOrder(stops: readonly Stop[]): string[] {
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

/** Presses Tab until `target` has the focus. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control.');
}

/**
 * How the screens stand right now, read in one go without waiting, so that a
 * screen still on its way in or out is caught: the screens that move, and how
 * opaque each shown one is.
 */
export function shownAtOnce(page: Page) {
  return page.evaluate(() => {
    const mains = [...document.querySelectorAll('main')];
    const moving = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return animation.playState === 'running' && target !== null && mains.some((main) => target.contains(main));
    });
    const opacities = mains
      .filter((main) => main.closest('[inert]') === null)
      .map((main) => {
        let opacity = 1;
        for (let box: Element | null = main; box !== null; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
        return opacity;
      });
    return { moving: moving.length, opacities };
  });
}

/** Waits until the service worker has precached the app and controls the page. */
export async function untilControlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Every picture in the page, on screen or on a covered screen, has been drawn. */
export async function expectPicturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pictures = [...document.images];
        return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

/** Back by the Back button, to the screen headed `toHeading`. */
export async function backTo(page: Page, toHeading: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: toHeading })).toBeVisible();
}

/** From Settings, fills the editor of `row` with `text` and saves it. */
export async function fillAndSave(page: Page, row: EditorRow, text: string): Promise<void> {
  await onTop(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await editorField(page, row).fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toHaveCount(0);
}

/** What the full journey types: a message and a value for every field. */
export interface JourneyTexts {
  readonly message: string;
  readonly Name: string;
  readonly Bio: string;
  readonly 'Phone number': string;
  readonly 'Email address': string;
}

/** Every screen, `marker` searched, a message sent, every field edited, both palettes, log-out and back. */
export async function fullJourney(page: Page, marker: string, typed: JourneyTexts): Promise<void> {
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'View Demo' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(marker);
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByRole('button', { name: /^The Squad / }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill(typed.message);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByText(typed.message)).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
  await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
  await page.getByRole('button', { name: /^Bastian Greer/ }).click();
  await expect(page.getByText('Hidden')).toBeVisible();
  await backTo(page, 'The Squad');
  await backTo(page, 'The Squad');
  await backTo(page, 'Quorvex');

  await page.getByRole('button', { name: /^Rowena Haddow / }).click();
  await page.getByRole('banner').getByRole('button', { name: /^Rowena Haddow, / }).click();
  await expect(page.getByText('@rowena')).toBeVisible();
  await backTo(page, 'Rowena Haddow');
  await backTo(page, 'Quorvex');

  await page.getByRole('button', { name: 'Settings' }).click();
  await fillAndSave(page, 'Name', typed['Name']);
  await fillAndSave(page, 'Bio', typed['Bio']);
  await fillAndSave(page, 'Phone number', typed['Phone number']);
  await fillAndSave(page, 'Email', typed['Email address']);
  await expect(page.getByRole('heading', { level: 1, name: typed.Name })).toBeVisible();

  await page.getByRole('main').getByRole('button', { name: /^Notifcations/ }).click();
  await page.getByRole('switch', { name: 'The Squad' }).click();
  await expect(page.getByRole('switch', { name: 'The Squad' })).not.toBeChecked();
  await backTo(page, typed.Name);

  // The light palette on the screens that follow the store, then the dark one again.
  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  await backTo(page, 'Quorvex');
  await page.getByRole('button', { name: /^Best Detectives / }).click();
  await backTo(page, 'Quorvex');
  await page.getByRole('button', { name: 'Settings' }).click();
  await darkMode.click();
  await expect(darkMode).toBeChecked();

  await page.getByRole('main').getByRole('button', { name: /^Log out/ }).click();
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: typed.Name })).toBeVisible();
}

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

/** From the welcome screen already open, into the chat list. */
export async function viewDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Demo' }).click();
  await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
}
