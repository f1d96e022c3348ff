/*
 * Drops the requests for one piece of the app's code at a time and checks what the visitor is left
 * with. `dropFetches` takes a path pattern and an optional number of drops, and is called before
 * the step that sets off the request; its result tells how often the code was asked for and,
 * through `heal`, lets later requests pass. The tests start with the app's main code, go on to a
 * screen's code, and end with the notice itself and its place on a phone. `pageProblems` is
 * narrowed so that a dropped request does not fail the test by itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { dropFetches, DROPPED_FETCH_REPORTS, loadFailureNotice } from './loading';
import { chatRow, conversationHeader, messageRows, openApp, openChat, openSettings, settled, viewDemo } from './screens';
import { middleOf, tap } from './touch';

// A phone's connection drops while the app's code is on its way. Every visit
// here is a first one: no service worker answers in the network's place.
const test = base.extend({
  pageProblems: async ({ pageProblems }, use) => {
    // The test runs inside this call. What follows runs after it, and before the base fixture
    // checks that the list is empty.
    await use(pageProblems);
    // Chromium reports each dropped request; nothing else may go wrong.
    const unexpected = pageProblems.filter((problem) => !DROPPED_FETCH_REPORTS.some((report) => report.test(problem)));
    // Changed in place: the base fixture holds this same array and checks it next, so a newly made
    // one would leave the dropped requests in its check.
    pageProblems.splice(0, pageProblems.length, ...unexpected);
  },
});
test.use({ serviceWorkers: 'block' });

/**
 * The part after the hyphen varies: `/assets/main-Ab3_x.js` matches, `/assets/main.js` does not.
 * If the built files were named otherwise, nothing would be dropped and these tests would fail
 * waiting for it.
 */
const APP_MAIN = /^\/assets\/main-[\w-]+\.js$/;
const CONVERSATION = /^\/assets\/messages-[\w-]+\.js$/;
const CHAT_PROFILE = /^\/assets\/chat_profile-[\w-]+\.js$/;

// Twice for the module, and once more to ask whether the server has it at all.
const ASKED_ON_FAILURE = 3;

test.describe('the app’s code, dropped on its way at the start', () => {
  test('dropped once, is fetched again, and a tap made meanwhile is answered', async ({ page }) => {
    const main = await dropFetches(page, APP_MAIN, 1);
    await page.goto('/');
    // Tapped while the page waits to ask once more: held, then handed to the app.
    await expect.poll(main.asked).toBe(1);
    await page.getByRole('button', { name: 'View Demo' }).click();
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
    // One request dropped and one let through make 2. A third would mean that the second try had
    // failed as well.
    expect(main.asked()).toBe(2);
    await expect(loadFailureNotice(page)).toHaveCount(0);
    await openChat(page, 'The Squad');
  });

  test('dropped every time, lets taps go and offers a reload, which brings the app up once the network is back', async ({ page }) => {
    // With no number given, requests go on being dropped until `heal` is called.
    const main = await dropFetches(page, APP_MAIN);
    await page.goto('/');
    await page.getByRole('button', { name: 'View Demo' }).click();
    const notice = loadFailureNotice(page);
    await expect(notice).toBeVisible();
    // Read once, without polling, so it has to come after the notice shows: by then the tries are
    // over, 2 for the module and 1 for the server.
    expect(main.asked()).toBe(ASKED_ON_FAILURE);
    // The attribute marks a page still waiting for its app; it has to go even though the code
    // never came.
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    // The page still shows where it was.
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();

    // Healed before the reload, or the reloaded page would lose the same code again.
    await main.heal();
    // The reload answers a tap: taps are no longer held.
    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    await expect(notice).toHaveCount(0);
    await viewDemo(page);
  });

  test('dropped twice, is asked for again by the next tap once the network is back, and the notice goes', async ({ page }) => {
    const main = await dropFetches(page, APP_MAIN);
    await page.goto('/');
    await page.getByRole('button', { name: 'View Demo' }).click();
    await expect(loadFailureNotice(page)).toBeVisible();
    await main.heal();
    // No reload here: the page is still the one that failed, so this tap has to set off the new
    // request.
    await viewDemo(page);
    await expect(loadFailureNotice(page)).toHaveCount(0);
  });
});

test.describe('a screen’s code, dropped on its way', () => {
  test('dropped once, is fetched again, and the conversation opens', async ({ page }) => {
    // In place before the app opens, so the first request for the conversation's code is caught
    // however early it is made.
    const conversation = await dropFetches(page, CONVERSATION, 1);
    await openApp(page);
    await viewDemo(page);
    await openChat(page, 'The Squad');
    // Sending a message shows that the conversation works, beyond being drawn.
    await page.getByRole('textbox', { name: 'Message' }).fill('Still here');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('list', { name: 'Messages' }).getByText('Still here')).toBeVisible();
    expect(conversation.asked()).toBe(2);
    await expect(loadFailureNotice(page)).toHaveCount(0);
  });

  test('dropped every time, leaves the chat list usable and offers a reload, which brings the app up once the network is back', async ({ page }) => {
    const conversation = await dropFetches(page, CONVERSATION);
    await openApp(page);
    await viewDemo(page);
    // A plain click on the row, since here the conversation is not expected to open.
    await chatRow(page, 'The Squad').click();
    const notice = loadFailureNotice(page);
    await expect(notice).toBeVisible();
    // Back where the tap was made, and that screen still answers.
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'The Squad' })).toHaveCount(0);
    // Going to the settings and back shows that navigation still works after the failed opening.
    await openSettings(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();

    await conversation.heal();
    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    // The reload starts again at the welcome screen, so the demo is entered anew before the chat
    // is opened.
    await viewDemo(page);
    await openChat(page, 'The Squad');
  });
});

test.describe('the notice that code is missing', () => {
  // Leaves the page on the chat list with the notice showing. The code stays missing until the
  // caller uses the returned `heal`.
  async function failedOpening(page: Page): Promise<{ heal: () => Promise<void> }> {
    const conversation = await dropFetches(page, CONVERSATION);
    await openApp(page);
    await viewDemo(page);
    await chatRow(page, 'The Squad').click();
    await expect(loadFailureNotice(page)).toBeVisible();
    return conversation;
  }

  test('goes once the code it waited for has arrived, at the next opening of its screen', async ({ page }) => {
    const conversation = await failedOpening(page);
    // Neither a reload nor Dismiss is used, so the arrival of the code is what has to take the
    // notice away.
    await conversation.heal();
    await openChat(page, 'The Squad');
    await expect(loadFailureNotice(page)).toHaveCount(0);
  });

  test('can be dismissed, and the screen under it goes on', async ({ page }) => {
    await failedOpening(page);
    // The network is still down for the conversation's code, so the notice goes by this click
    // alone.
    await loadFailureNotice(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(loadFailureNotice(page)).toHaveCount(0);
    await openSettings(page);
  });
});

test.describe('on a phone, the notice that code is missing', () => {
  test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

  /** Whether the element drawn at the middle of `control` is the control itself (or lies inside it). */
  async function drawnAtItsMiddle(control: Locator): Promise<boolean> {
    const { x, y } = await middleOf(control);
    // `elementFromPoint` gives the topmost element at a point of the viewport. Something lying
    // over the control makes this false, and so does a point outside the viewport, where it gives
    // null.
    return control.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), { x, y });
  }

  /** The profile's code does not arrive: the conversation stays, with the notice. */
  async function profileMissingOverConversation(page: Page): Promise<void> {
    // Never healed, so the notice has no reason to go by itself during the test.
    await dropFetches(page, CHAT_PROFILE);
    await openApp(page);
    await viewDemo(page);
    await openChat(page, 'The Squad');
    await conversationHeader(page, 'The Squad').click();
    await expect(loadFailureNotice(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'The Squad' })).toBeVisible();
    // The callers measure boxes and tap at points next, which would miss on a screen still moving.
    await settled(page);
  }

  test('covers neither the message field nor Send, which take taps while it shows', async ({ page }) => {
    await profileMissingOverConversation(page);

    const field = page.getByRole('textbox', { name: 'Message' });
    const sendButton = page.getByRole('button', { name: 'Send' });
    expect(await drawnAtItsMiddle(field)).toBe(true);
    expect(await drawnAtItsMiddle(sendButton)).toBe(true);
    // Tapped at a point, not through the element, so whatever is drawn on top there would get the
    // tap.
    await tap(page, await middleOf(field));
    await expect(field).toBeFocused();
    await page.keyboard.type('Sent under the notice');
    await tap(page, await middleOf(sendButton));
    await expect(messageRows(page).last()).toContainText('Sent under the notice');
    // Still showing at the end, so both taps were made with the notice up.
    await expect(loadFailureNotice(page)).toBeVisible();
  });

  test('on a notched phone, takes the status bar’s inset over, so the app bar below does not leave it again', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the app opens, so its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, right: 0, bottom: 34, left: 0 } });
    await profileMissingOverConversation(page);
    // Measured from the band's bottom to the Back button's top. If the app bar kept the inset of
    // 44 too, the gap would be 4 + 44 = 48.
    const band = await loadFailureNotice(page).boundingBox();
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    // The app bar's row of 56 holds its 48 px buttons 4 below its top, right under the band.
    expect(back!.y - (band!.y + band!.height)).toBeCloseTo(4, 0);
  });
});
