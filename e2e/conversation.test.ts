/*
 * Drives a conversation from opening to leaving: sending by button and by keyboard, scrolling, the
 * growing message field, and the profiles behind the header and the pictures. Tests start inside a
 * seeded chat, except the long-list one, which first adds messages through a store probe and then
 * opens the chat from the list. Several expected counts are the seeded messages plus those a test
 * sends, so they change with the seed. Effects that reach beyond the conversation are checked back
 * on the chat list, by the row's accessible name.
 */
import { expect, test } from './fixtures';
import { expectColourNear, sendIconColour, shades } from './pixels';
import { chatRow, conversationHeader, distanceFromEnd, messageRows, send, startInChat, startOnChatList } from './screens';
import { StoreProbe } from './store_probe';

const { blue, grey, darkBar: inputBar } = shades;

test.describe('conversation', () => {
  test('a sent message ends the list on the right, scrolled into view, and the chat list shows it read', async ({ page }) => {
    await startInChat(page, 'The Squad');
    await expect(page.getByText('Tight knit community of gamers!')).toBeVisible();
    // An array fixes the number of rows and their order as well as their texts. The second pattern
    // has no end anchor, so only the start of that message is checked.
    await expect(messageRows(page)).toHaveText([
      /^Bastian Greer\s*Does anyone wanna play Minecraft today\?$/,
      /^Doctor Penrick\s*I'm playing Mincraft/,
      /^Benedikt Haddow\s*I have no time for video games!$/,
      /^Bram Fallow\s*Me, too!$/,
    ]);
    await expect(page.getByRole('main')).toHaveJSProperty('scrollTop', 0);

    const field = page.getByRole('textbox', { name: 'Message' });
    await expect(field).toHaveAttribute('placeholder', 'Type a message...');
    expectColourNear(await sendIconColour(page, inputBar), grey, 12);
    await field.fill('Hello');
    expectColourNear(await sendIconColour(page, inputBar), blue, 12);
    // Spaces alone count as nothing to send, so the icon must turn grey again.
    await field.fill('   ');
    expectColourNear(await sendIconColour(page, inputBar), grey, 12);

    // Enough messages to overflow the list at either size; the last one wraps.
    for (let count = 1; count <= 8; count += 1) await send(page, `Message ${count}`);
    // The trim removes the space that the last repeat leaves at the end, so the text can be
    // searched for as it is displayed.
    const long = 'A long message that keeps on going until it has to wrap inside its bubble, '.repeat(6).trim();
    await send(page, `  ${long}  `);
    await expect(messageRows(page).last()).toContainText(long);
    // Polled, because the list may reach its end only some time after the send.
    await expect.poll(() => distanceFromEnd(page)).toBe(0);
    await expect(messageRows(page).last()).toBeInViewport({ ratio: 1 });
    // The send icon keeps its colour when the send clears the field.
    expectColourNear(await sendIconColour(page, inputBar), blue, 12);

    const last = messageRows(page).last();
    const picture = (await last.getByRole('button', { name: 'Profile of Benedikt Haddow' }).boundingBox())!;
    const bubble = (await last.getByTestId('bubble').boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(picture.x).toBeGreaterThan(bubble.x + bubble.width);
    // Own messages have the picture on the right, its edge 10 px from the window's: at 390 in a
    // window 400 px wide.
    expect(picture.x + picture.width).toBeCloseTo(width - 10, 0);
    // The bubble may take three quarters of the width, with half a pixel for rounding. The lower
    // bound shows that the long text really fills it: in a 400 px window, more than 280 and at
    // most 300.5.
    expect(bubble.width).toBeLessThanOrEqual(0.75 * width + 0.5);
    expect(bubble.width).toBeGreaterThan(0.7 * width);

    await page.getByRole('button', { name: 'Back' }).click();
    // The time of sending is not known beforehand, so a pattern stands for it. The long text goes
    // into the expression unescaped and must therefore hold no special characters.
    await expect(chatRow(page, 'The Squad')).toHaveAccessibleName(
      // The name holds the long last message whole, as the row holds it before cutting it to its line.
      new RegExp(`^The Squad ${long} \\d\\d:\\d\\d [AP]M Read$`),
    );
    await expect(chatRow(page, 'The Squad').getByRole('img', { name: 'Read' })).toBeVisible();
  });

  test('a conversation of hundreds of messages opens at its top and scrolls through to its last at once', async ({ page }) => {
    await startOnChatList(page);
    const probe = await StoreProbe.attach(page);
    // Added while the chat list is showing, so the conversation opens with all of them: 4 seeded
    // and 400 new make the 404 awaited below.
    await probe.addMessages('chat_01', 400);
    await probe.detach();
    await chatRow(page, 'The Squad').click();
    await expect(messageRows(page).first()).toContainText('Does anyone wanna play Minecraft today?');
    // Flung to its end as soon as it shows, and again until its last message is there: the end
    // read right after a fling is where it stood before the list drew what the fling brought.
    const list = page.getByRole('main');
    await expect
      .poll(async () => {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
        // The attribute tells the row's place in the whole list, however many rows are drawn;
        // being an attribute, it is compared as a string.
        return messageRows(page).last().getAttribute('aria-posinset');
      })
      .toBe('404');
    await expect(messageRows(page).last()).toContainText('Message 400');
    await expect(messageRows(page).last()).toBeInViewport();
  });

  test('the browser back action marks the chat read', async ({ page }) => {
    await startInChat(page, 'Best Detectives');
    await page.goBack();
    const row = chatRow(page, 'Best Detectives');
    // The row began as "1 unread". Only the mark may change; text and date stay, since nothing was
    // sent.
    await expect(row).toHaveAccessibleName('Best Detectives Hi Benedikt! Oct 15 Read');
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
  });

  test('ten quick clicks on Send send the text once', async ({ page }) => {
    await startInChat(page, 'Rowena Haddow');
    await page.getByRole('textbox', { name: 'Message' }).fill('Only once');
    await page.getByRole('button', { name: 'Send' }).click({ clickCount: 10 });
    // Two seeded messages and one sent. If each click sent the text, there would be 12.
    await expect(messageRows(page)).toHaveCount(3);
    await expect(messageRows(page).last()).toContainText('Only once');
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  });

  test('the return key starts a new line and Ctrl+Enter sends the lines as they stand', async ({ page }) => {
    await startInChat(page, 'Jory Varga');
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.click();
    // Typed key by key rather than filled in, since the handling of the keys is what is tested.
    await page.keyboard.type('First line');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Second line');
    // Still the three seeded messages: Enter alone has sent nothing.
    await expect(messageRows(page)).toHaveCount(3);
    await expect(field).toHaveValue('First line\nSecond line');
    await page.keyboard.press('Control+Enter');
    await expect(messageRows(page)).toHaveCount(4);
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    const text = messageRows(page).last().getByText(/^First line/);
    // Playwright's text matchers turn a line break into a space. Comparing innerText exactly shows
    // that the break is really displayed.
    await expect(text).toHaveJSProperty('innerText', 'First line\nSecond line');
  });

  test('the field grows with its lines up to eight, then scrolls, and shrinks back once sent', async ({ page }) => {
    await startInChat(page, 'Jory Varga');
    const field = page.getByRole('textbox', { name: 'Message' });
    const lines = (count: number) => Array.from({ length: count }, (_, index) => `Line ${index + 1}`).join('\n');
    const height = () => field.evaluate((element) => element.getBoundingClientRect().height);
    // The extra pixel absorbs rounding between the two heights, which would otherwise pass for
    // scrolling.
    const scrolls = () => field.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
    const one = await height();
    await field.fill(lines(2));
    // Subtracting the one-line height removes the padding. Heights of 48 and 72 would give 24 a
    // line, so eight lines make 48 + 7 × 24 = 216, and twelve must stay at 216 and scroll.
    const lineHeight = (await height()) - one;
    expect(lineHeight).toBeGreaterThan(20);
    await field.fill(lines(8));
    expect(await height()).toBeCloseTo(one + 7 * lineHeight, 0);
    expect(await scrolls()).toBe(false);
    await field.fill(lines(12));
    expect(await height()).toBeCloseTo(one + 7 * lineHeight, 0);
    expect(await scrolls()).toBe(true);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    // The box may shrink a moment after its text is cleared, so the height is polled.
    await expect.poll(height).toBeCloseTo(one, 0);
  });

  test.describe('the header', () => {
    for (const { chat, opens } of [
      { chat: 'The Squad', opens: 'Members (10)' },
      { chat: 'Rowena Haddow', opens: 'Rowena Haddow' },
    ]) {
      test(`of ${chat} opens its profile`, async ({ page }) => {
        await startInChat(page, chat);
        await conversationHeader(page, chat).click();
        await expect(page.getByRole('heading', { name: opens })).toBeVisible();
        // In a chat with one person, the conversation and the profile share the same heading; only
        // the missing message field proves that the profile has opened.
        await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
      });
    }
  });

  test('a picture opens its author, also for the signed-in user', async ({ page }) => {
    await startInChat(page, 'The Squad');
    for (const author of ['Bastian Greer', 'Benedikt Haddow']) {
      // A click needs exactly one match, so each of these authors must have a single picture on
      // display.
      await page.getByRole('button', { name: `Profile of ${author}` }).click();
      await expect(page.getByRole('heading', { level: 1, name: author })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // Waits for the conversation to be back before the next picture is looked for.
      await expect(page.getByRole('heading', { level: 1, name: 'The Squad' })).toBeVisible();
    }
  });
});
