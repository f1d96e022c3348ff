import type { Locator, Page } from '@playwright/test';
import { expect, inkOf, openApp, test, type Rgb } from './fixtures';

const blue: Rgb = { r: 33, g: 150, b: 243 };
const grey: Rgb = { r: 158, g: 158, b: 158 };
// The half-transparent input bar over the half-transparent background over the black window.
const inputBar: Rgb = { r: 37, g: 43, b: 58 };

// 40 characters, each under four combining marks: 200 code points.
const zalgo = Array.from('hostile text that climbs out of its line', (character) => `${character}\u0336\u0334\u035b\u0489`).join('');

interface Payload {
  readonly name: string;
  readonly text: string;
  /** Resolved direction of the text where it stands by itself. */
  readonly direction?: 'ltr' | 'rtl';
  /** Too large for a profile field: sent as a message only. */
  readonly bulk?: boolean;
}

const payloads: readonly Payload[] = [
  { name: 'a script element', text: '<script>alert(1)</script>' },
  { name: 'an image with an error handler', text: '<img src=x onerror=alert(1)>' },
  { name: 'a javascript: URL', text: 'javascript:alert(1)' },
  {
    name: 'a polyglot',
    text: "jaVasCript:/*-/*`/*\\`/*'/*\"/**/(/* */oNcliCk=alert() )//%0D%0A%0d%0a//</stYle/</titLe/</teXtarEa/</scRipt/--!>\\x3csVg/<sVg/oNloAd=alert()//>\\x3e",
  },
  { name: 'HTML entities', text: '&lt;b&gt;&amp;&quot;' },
  { name: 'a null character', text: 'before\u0000after' },
  { name: 'a lone high surrogate', text: '\uD800' },
  { name: 'a lone low surrogate between letters', text: 'a\uDC00b' },
  { name: 'a 200-code-point Zalgo text', text: zalgo },
  { name: 'Arabic', text: 'مرحبا بالعالم', direction: 'rtl' },
  { name: 'Hebrew with digits', text: 'שלום 123 עולם', direction: 'rtl' },
  { name: 'a right-to-left override inside left-to-right text', text: 'abc \u202Eevil\u202C def', direction: 'ltr' },
  { name: 'an override left open', text: 'abc \u202Eevil', direction: 'ltr' },
  { name: 'a ZWJ emoji family', text: '👨‍👩‍👧‍👦' },
  { name: 'a 1 MiB message', text: '0123456789abcdef'.repeat(65_536), bulk: true },
  { name: 'a 10,000-line message', text: Array.from({ length: 10_000 }, (_, line) => `line ${line + 1}`).join('\n'), bulk: true },
];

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
async function paste(field: Locator, text: string): Promise<void> {
  await field.evaluate((element: HTMLInputElement | HTMLTextAreaElement, wired: Wire) => {
    const value = typeof wired === 'string' ? wired : String.fromCharCode(...wired);
    const prototype = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    element.focus();
    Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(element, value);
    element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: value }));
  }, wire(text));
}

interface Shown {
  /** The element's text is exactly the expected one. */
  readonly exact: boolean;
  /** Where it differs first, as code units, when it does. */
  readonly difference: string;
  readonly childElements: number;
  readonly dir: string | null;
  readonly direction: 'ltr' | 'rtl';
}

/** How an element shows a text: exactly, as text alone, and within its box. */
function shown(element: Locator, text: string): Promise<Shown> {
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

function expectShownAsText(facts: Shown, direction?: 'ltr' | 'rtl'): void {
  expect(facts.difference, 'the text as typed').toBe('');
  expect(facts.exact).toBe(true);
  expect(facts.childElements, 'elements made from the text').toBe(0);
  expect(facts.dir).toBe('auto');
  if (direction !== undefined) expect(facts.direction).toBe(direction);
}

interface PageState {
  readonly handlerAttributes: readonly string[];
  readonly scriptURLs: readonly string[];
  readonly scripts: number;
}

/** Anything that could run: inline handlers, javascript: links and sources, scripts. */
function runnable(page: Page): Promise<PageState> {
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
function overflowOf(element: Locator): Promise<number> {
  return element.evaluate((node) => node.scrollWidth - node.clientWidth);
}

/** How far the send icon's colour lies from `colour`, channel by channel. */
async function sendIconFrom(page: Page, colour: Rgb): Promise<number> {
  const ink = await inkOf(page.getByRole('button', { name: 'Send' }).locator('svg'), inputBar);
  return Math.max(Math.abs(ink.r - colour.r), Math.abs(ink.g - colour.g), Math.abs(ink.b - colour.b));
}

function messages(page: Page): Locator {
  return page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
}

/** The two texts of a bubble or a row that carry a direction of their own: a name, and what follows it. */
async function twoLines(holder: Locator): Promise<{ name: Locator; text: Locator }> {
  const directed = holder.locator('[dir]');
  await expect(directed, 'texts with a direction of their own').toHaveCount(2);
  return { name: directed.first(), text: directed.nth(1) };
}

/** The bubble of a message row, and within it the author's name and the message text. */
async function bubbleOf(row: Locator) {
  const bubble = row.getByTestId('bubble');
  const { name, text } = await twoLines(bubble);
  return { bubble, author: name, body: text };
}

/** The chat list's row of a chat, with its two lines. */
async function chatRow(page: Page, chat: string) {
  const row = page.getByRole('button', { name: new RegExp(`^${chat} `) });
  const { name, text } = await twoLines(row);
  return { row, name, lastMessage: text };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a box on the page').not.toBeNull();
  return found!;
}

async function sendInSquad(page: Page, payload: Payload): Promise<void> {
  await page.getByRole('button', { name: /^The Squad / }).click();
  const field = page.getByRole('textbox', { name: 'Message' });
  await paste(field, payload.text);
  const count = await messages(page).count();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(messages(page)).toHaveCount(count + 1);
}

async function expectBubbleHolds(page: Page, payload: Payload): Promise<void> {
  const row = messages(page).last();
  const { bubble, author, body } = await bubbleOf(row);
  expectShownAsText(await shown(body, payload.text), payload.direction);
  expectShownAsText(await shown(author, 'Benedikt Haddow'), 'ltr');
  await expect(bubble.locator('img, svg, script, iframe, object, embed, style, a, form, input')).toHaveCount(0);
  // Wrapped within its bubble, and the bubble within the list.
  expect(await overflowOf(bubble)).toBeLessThanOrEqual(1);
  const list = await box(page.getByRole('main'));
  const drawn = await box(bubble);
  expect(drawn.x).toBeGreaterThanOrEqual(list.x);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(list.x + list.width + 1);
}

/** The next keystrokes still paint: a blank empties the send icon to grey, a letter fills it blue. */
async function expectResponsive(page: Page): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.press(' ');
  await expect.poll(() => sendIconFrom(page, grey)).toBeLessThanOrEqual(12);
  await field.press('a');
  await expect.poll(() => sendIconFrom(page, blue)).toBeLessThanOrEqual(12);
}

async function expectRowClipsIt(page: Page, payload: Payload, neighbour: string): Promise<void> {
  const { row, name, lastMessage } = await chatRow(page, 'The Squad');
  const other = await chatRow(page, neighbour);
  // One line, cut with an ellipsis inside the row; newlines fold into blanks there.
  const clipping = await lastMessage.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.whiteSpace, style.overflowX, style.textOverflow];
  });
  expect(clipping).toEqual(['nowrap', 'hidden', 'ellipsis']);
  expectShownAsText(await shown(lastMessage, payload.text), payload.direction);
  expectShownAsText(await shown(name, 'The Squad'), 'ltr');
  const [drawnRow, drawnLine, drawnOther] = [await box(row), await box(lastMessage), await box(other.row)];
  expect(drawnLine.x + drawnLine.width).toBeLessThanOrEqual(drawnRow.x + drawnRow.width);
  expect(drawnRow.height).toBeCloseTo(drawnOther.height, 0);
  // The time keeps its place at the right edge, as in the other rows.
  const time = await box(row.getByText(/^\d\d:\d\d [AP]M$/));
  const otherTime = await box(other.row.getByText(/^[A-Z][a-z]{2} \d\d$/));
  expect(time.x + time.width).toBeCloseTo(otherTime.x + otherTime.width, 0);
}

const profileField = {
  Name: { row: 'Name', field: 'Name' },
  Bio: { row: 'Bio', field: 'Bio' },
  Email: { row: 'Email', field: 'Email address' },
} as const;

async function saveProfileField(page: Page, which: keyof typeof profileField, text: string): Promise<void> {
  const { row, field } = profileField[which];
  await page.getByRole('main').getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await paste(page.getByRole('textbox', { name: field }), text);
  await page.getByRole('button', { name: 'Save' }).click();
}

/** The value line of a settings row. */
async function rowValue(page: Page, row: string): Promise<Locator> {
  return (await twoLines(page.getByRole('main').getByRole('button', { name: new RegExp(`^${row}`) }))).text;
}

test.describe('hostile text', () => {
  for (const payload of payloads) {
    test(`${payload.name} shows as the text typed and nothing else`, async ({ page }) => {
      test.setTimeout(payload.bulk === true ? 120_000 : 60_000);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openApp(page);
      const before = await runnable(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await page.getByRole('button', { name: 'View Demo' }).click();
      const others = ['Rowena Haddow', 'Best Detectives', 'Jory Varga'];
      const rowOf = (chat: string) => page.getByRole('button', { name: new RegExp(`^${chat} `) });
      const otherRows = await Promise.all(others.map((chat) => rowOf(chat).ariaSnapshot()));

      await sendInSquad(page, payload);
      await expectBubbleHolds(page, payload);
      await expectResponsive(page);
      const back = await box(page.getByRole('button', { name: 'Back' }));
      expect(back.x).toBeLessThan(page.viewportSize()!.width / 2);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectRowClipsIt(page, payload, 'Rowena Haddow');

      if (payload.bulk !== true) {
        await page.getByRole('button', { name: 'Settings' }).click();
        const trimmed = payload.text.trim();

        await saveProfileField(page, 'Name', payload.text);
        const heading = page.getByRole('heading', { level: 1 });
        expectShownAsText(await shown(heading, payload.text), payload.direction);
        expect(await overflowOf(heading)).toBeLessThanOrEqual(1);
        expectShownAsText(await shown(await rowValue(page, 'Name'), payload.text), payload.direction);
        // The screen stays left to right around a right-to-left name.
        const [backButton, name] = [await box(page.getByRole('button', { name: 'Back' })), await box(heading)];
        expect(backButton.x + backButton.width).toBeLessThanOrEqual(name.x + 1);

        await saveProfileField(page, 'Bio', payload.text);
        if (trimmed.length <= 100) {
          expectShownAsText(await shown(await rowValue(page, 'Bio'), payload.text), payload.direction);
        } else {
          await expect(page.getByRole('alert')).toHaveText('Your bio is too long. Max length is 100 characters.');
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(await rowValue(page, 'Bio')).toHaveText('An exceptional detective from London');
        }

        const address = `${payload.text}@x.y`;
        await saveProfileField(page, 'Email', address);
        expectShownAsText(await shown(await rowValue(page, 'Email'), address), payload.direction);
        for (const row of ['Name', 'Bio', 'Email']) expect(await overflowOf(await rowValue(page, row))).toBeLessThanOrEqual(1);

        // The new name heads the user's own messages too.
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: /^The Squad / }).click();
        expectShownAsText(await shown((await bubbleOf(messages(page).last())).author, payload.text), payload.direction);
        await page.getByRole('button', { name: 'Back' }).click();
      }

      // The rest of the app goes on as before.
      for (const [index, chat] of others.entries()) await expect(rowOf(chat)).toMatchAriaSnapshot(otherRows[index]!);
      expect(await runnable(page)).toEqual({ handlerAttributes: [], scriptURLs: [], scripts: before.scripts });
      expect(dialogs).toEqual([]);
    });
  }
});
