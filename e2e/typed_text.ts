import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { sendIconDistance, type Rgb } from './pixels';
import { chatRow, editorField, messageRows, onTop, type EditorRow } from './screens';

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
