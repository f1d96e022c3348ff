/*
 * Pastes awkward strings into the app, from markup and broken surrogates to right-to-left text and
 * huge messages, and checks that they come out as plain text, run nothing and leave the layout
 * alone. The payload table drives one test per entry. A test first records the page's scripts and
 * three other chat rows, then sends the payload as a message and, unless it is bulk, also stores
 * it as name, bio and email address. The recorded state is compared at the very end, so it has to
 * be taken before the first paste.
 */
import { expect, test } from './fixtures';
import { shades } from './pixels';
import { chatRow, messageRows, openApp } from './screens';
import { boxOf, bubbleOf, expectChatRowClips, expectLastBubbleHolds, expectSendFollowsTyping, expectShownAsText, overflowOf, pasteAndSave, pasteAndSend, runnable, settingsRowValue, shown } from './typed_text';

const { blue, grey, darkBar: inputBar } = shades;

// 40 characters, each under four combining marks: 200 code points.
const zalgo = Array.from('hostile text that climbs out of its line', (character) => `${character}\u0336\u0334\u035b\u0489`).join('');

interface Payload {
  /**
   * Goes into the test title, so it must be unique: Playwright refuses two tests with the same
   * title.
   */
  readonly name: string;
  readonly text: string;
  /** Resolved direction of the text where it stands by itself. */
  readonly direction?: 'ltr' | 'rtl';
  /** Too large for a profile field: sent as a message only. */
  readonly bulk?: boolean;
}

/**
 * The script, handler and URL entries call `alert`, so one that ran would show up as a dialog. The
 * 1 MiB entry is 16 characters repeated 65,536 times, which makes 1,048,576.
 */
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

test.describe('hostile text', () => {
  for (const payload of payloads) {
    test(`${payload.name} shows as the text typed and nothing else`, async ({ page }) => {
      test.setTimeout(payload.bulk === true ? 120_000 : 60_000);
      const dialogs: string[] = [];
      // Once a dialog listener is set, Playwright no longer dismisses dialogs by itself, and an
      // open one would block the page. It is therefore noted for the last check and dismissed
      // here.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openApp(page);
      const before = await runnable(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await page.getByRole('button', { name: 'View Demo' }).click();
      const others = ['Rowena Haddow', 'Best Detectives', 'Jory Varga'];
      // `Promise.all` keeps the order of `others`, so the index finds the matching snapshot again
      // at the end.
      const otherRows = await Promise.all(others.map((chat) => chatRow(page, chat).ariaSnapshot()));

      await pasteAndSend(page, 'The Squad', payload.text);
      await expectLastBubbleHolds(page, payload.text, payload.direction);
      await expectSendFollowsTyping(page, { bar: inputBar, empty: grey, ready: blue });
      // Back staying in the left half shows that a right-to-left message has not mirrored the
      // screen.
      const back = await boxOf(page.getByRole('button', { name: 'Back' }));
      expect(back.x).toBeLessThan(page.viewportSize()!.width / 2);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectChatRowClips(page, 'The Squad', 'Rowena Haddow', payload.text, payload.direction);

      if (payload.bulk !== true) {
        await page.getByRole('button', { name: 'Settings' }).click();
        const trimmed = payload.text.trim();

        await pasteAndSave(page, 'Name', payload.text);
        const heading = page.getByRole('heading', { level: 1 });
        expectShownAsText(await shown(heading, payload.text), payload.direction);
        expect(await overflowOf(heading)).toBeLessThanOrEqual(1);
        expectShownAsText(await shown(await settingsRowValue(page, 'Name'), payload.text), payload.direction);
        // The screen stays left to right around a right-to-left name.
        const [backButton, name] = [await boxOf(page.getByRole('button', { name: 'Back' })), await boxOf(heading)];
        expect(backButton.x + backButton.width).toBeLessThanOrEqual(name.x + 1);

        await pasteAndSave(page, 'Bio', payload.text);
        // The limit counts UTF-16 units, and a text of exactly 100 is still accepted. The polyglot
        // (144) and the Zalgo text (200) go to the other branch, where the alert shows and the old
        // bio must survive.
        if (trimmed.length <= 100) {
          expectShownAsText(await shown(await settingsRowValue(page, 'Bio'), payload.text), payload.direction);
        } else {
          await expect(page.getByRole('alert')).toHaveText('Your bio is too long. Max length is 100 characters.');
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(await settingsRowValue(page, 'Bio')).toHaveText('An exceptional detective from London');
        }

        // The payload comes first in the address, so the direction expected of it stays the same.
        const address = `${payload.text}@x.y`;
        await pasteAndSave(page, 'Email', address);
        expectShownAsText(await shown(await settingsRowValue(page, 'Email'), address), payload.direction);
        for (const row of ['Name', 'Bio', 'Email'] as const) expect(await overflowOf(await settingsRowValue(page, row))).toBeLessThanOrEqual(1);

        // The new name heads the user's own messages too.
        await page.getByRole('button', { name: 'Back' }).click();
        await chatRow(page, 'The Squad').click();
        expectShownAsText(await shown((await bubbleOf(messageRows(page).last())).author, payload.text), payload.direction);
        await page.getByRole('button', { name: 'Back' }).click();
      }

      // The rest of the app goes on as before.
      for (const [index, chat] of others.entries()) await expect(chatRow(page, chat)).toMatchAriaSnapshot(otherRows[index]!);
      // Scripts are compared with those found at the start, since the app has its own; handler
      // attributes and script URLs must be absent altogether.
      expect(await runnable(page)).toEqual({ handlerAttributes: [], scriptURLs: [], scripts: before.scripts });
      expect(dialogs).toEqual([]);
    });
  }
});
