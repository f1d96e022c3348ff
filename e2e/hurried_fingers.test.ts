import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dustSettled, expectShowing, pressInPage, screenShowing, sights, watchForBlankFrames, type Sight } from './quick_hands';
import { chatRow, conversationHeader, messageRows, openApp, settingsRow, settled, startInChat, startOnChatList, startOnSettings } from './screens';
import { StoreProbe } from './store_probe';
import { doubleTap, middleOf, tap, type Point } from './touch';

test.describe('hurried fingers', () => {
  const bursts = [
    { control: '"View Demo"', from: openApp, press: (page: Page) => page.getByRole('button', { name: 'View Demo' }), before: sights.welcome, opens: sights.chatList },
    {
      control: 'a chat row',
      from: startOnChatList,
      press: (page: Page) => chatRow(page, 'The Squad'),
      before: sights.chatList,
      opens: sights.conversation('The Squad'),
    },
    {
      control: 'the Name row',
      from: startOnSettings,
      press: (page: Page) => settingsRow(page, 'Name'),
      before: sights.settings,
      opens: sights.editProfile,
    },
    {
      control: 'the notifications row',
      from: startOnSettings,
      press: (page: Page) => settingsRow(page, 'Notifcations'),
      before: sights.settings,
      opens: sights.notifications,
    },
  ];
  for (const { control, from, press, before, opens } of bursts) {
    test(`ten rapid clicks on ${control} open exactly one screen`, async ({ page }) => {
      await from(page);
      await expectShowing(page, before);
      await press(page).click({ clickCount: 10 });
      await settled(page);
      await expectShowing(page, opens);
      // The clicks that followed the first changed nothing on the new screen either.
      for (const toggle of await page.getByRole('switch').all()) await expect(toggle).toBeChecked();
      await page.goBack();
      await expectShowing(page, before);
    });
  }

  test('ten clicks on Send faster than a frame send the text once and clear the field', async ({ page }) => {
    await startOnChatList(page);
    await expectShowing(page, sights.chatList);
    await page.getByRole('button', { name: /^Rowena Haddow / }).click();
    await expect(messageRows(page)).toHaveCount(2);
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.fill('Only once');
    // All ten in one task, before the page can draw the cleared field.
    await page.getByRole('button', { name: 'Send' }).evaluate((send: HTMLElement) => {
      for (let click = 0; click < 10; click += 1) send.click();
    });
    await expect(messageRows(page)).toHaveCount(3);
    await expect(messageRows(page).last()).toContainText('Only once');
    await expect(field).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^Rowena Haddow Only once / })).toBeVisible();
  });

  test('keys pressed while an input method composes neither send nor leave', async ({ page }) => {
    await startOnChatList(page);
    await expectShowing(page, sights.chatList);
    await page.getByRole('button', { name: /^Jory Varga / }).click();
    await expect(messageRows(page)).toHaveCount(3);
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.click();
    const session = await page.context().newCDPSession(page);
    await session.send('Input.imeSetComposition', { text: 'にほん', selectionStart: 3, selectionEnd: 3 });
    for (const key of ['Control+Enter', 'Meta+Enter', 'Escape']) await page.keyboard.press(key);
    await expectShowing(page, sights.conversation('Jory Varga'));
    await expect(messageRows(page)).toHaveCount(3);
    await expect(field).toHaveValue('にほん');

    // Once the composition is committed, the same keys send.
    await session.send('Input.insertText', { text: 'にほん' });
    await page.keyboard.press('Control+Enter');
    await expect(messageRows(page)).toHaveCount(4);
    await expect(messageRows(page).last()).toContainText('にほん');
  });

  const leavings = [
    { motion: 'no-preference', way: 'the Back button' },
    { motion: 'reduce', way: 'the Back button' },
    { motion: 'no-preference', way: 'the browser back action' },
    { motion: 'reduce', way: 'the browser back action' },
  ] as const;
  for (const { motion, way } of leavings) {
    test(`leaving by ${way} before the list scrolls to a new message scrolls nothing else (motion ${motion})`, async ({ page }) => {
      // The clock stands still until told to move, so the leave surely comes before the scroll.
      await page.clock.install();
      await page.emulateMedia({ reducedMotion: motion });
      // Short enough for the four chats to scroll.
      await page.setViewportSize({ width: page.viewportSize()!.width, height: 300 });
      await startOnChatList(page);
      await expectShowing(page, sights.chatList);
      // Come to rest first: a click while the screen still moves in would meet the tap shield, and
      // Playwright would scroll the list about to find the row.
      await settled(page);
      // Part way down, so that a scroll to either end would show.
      const chats = page.getByRole('main');
      await chats.evaluate((list) => (list.scrollTop = 30));
      await expect(chats).toHaveJSProperty('scrollTop', 30);

      await page.getByRole('button', { name: /^Rowena Haddow / }).click();
      await page.getByRole('textbox', { name: 'Message' }).fill('Gone before the scroll');
      await page.getByRole('button', { name: 'Send' }).click();
      if (way === 'the Back button') await page.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      // The delay runs out while the conversation may still be on its way out.
      await page.clock.runFor(1000);
      await expectShowing(page, sights.chatList);
      await settled(page);

      await expect(chats).toHaveJSProperty('scrollTop', 30);
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      await expect(page.getByRole('button', { name: /^Rowena Haddow Gone before the scroll .* Read$/ })).toBeVisible();
    });
  }

  test('ten rapid clicks on Back close exactly one screen', async ({ page }) => {
    await startOnChatList(page);
    await expectShowing(page, sights.chatList);
    await page.getByRole('button', { name: /^The Squad / }).click();
    await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
    await page.getByRole('button', { name: /^Bastian Greer / }).click();
    await expectShowing(page, sights.userProfile('Bastian Greer'));
    await settled(page);
    await page.getByRole('button', { name: 'Back' }).click({ clickCount: 10 });
    await settled(page);
    await expectShowing(page, sights.groupProfile);
    await page.goBack();
    await expectShowing(page, sights.conversation('The Squad'));
  });

  test('Back pressed faster than the history can follow never leaves the app nor loses what was typed', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startOnChatList(page);
    await expectShowing(page, sights.chatList);
    await page.getByRole('button', { name: /^The Squad / }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill('Still here');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
    await page.getByRole('button', { name: /^Bastian Greer / }).click();
    await expectShowing(page, sights.userProfile('Bastian Greer'));
    // A document loaded anew would be a run started over, every change gone.
    await page.evaluate(() => Object.assign(window, { sameRun: true }));

    // Each press as soon as its button shows, a frame after the last: five steps
    // back asked for while the history still holds four screens above home.
    const settingsAndBack = [{ name: 'Settings' }, { name: 'Back' }];
    // Were the app left, its scripts would die on the way: the check after them says so.
    await pressInPage(page, [{ name: 'Back' }, { name: 'Back' }, { name: 'Back' }, ...settingsAndBack, ...settingsAndBack]).catch(() => undefined);
    await dustSettled(page).catch(() => undefined);
    expect(await page.evaluate(() => 'sameRun' in window), 'the same run of the app').toBe(true);
    await expectShowing(page, sights.chatList);
    await expect(page.getByRole('button', { name: /^The Squad Still here / })).toBeVisible();
    await page.goBack();
    await expectShowing(page, sights.welcome);
  });

  // Every journey runs from the welcome screen through the chat list into a conversation, and on.
  const CHAT_LIST = 1;
  const CONVERSATION = 2;
  const squad = {
    chat: { uuid: 'chat_01', row: 'The Squad' },
    screens: [sights.welcome, sights.chatList, sights.conversation('The Squad'), sights.groupProfile, sights.userProfile('Bastian Greer')],
    open: async (page: Page) => {
      await page.getByRole('button', { name: /^The Squad / }).click();
      await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
      await page.getByRole('button', { name: /^Bastian Greer / }).click();
    },
  };
  const rowena = {
    chat: { uuid: 'chat_02', row: 'Rowena Haddow' },
    screens: [sights.welcome, sights.chatList, sights.conversation('Rowena Haddow'), sights.userProfile('Rowena Haddow')],
    open: async (page: Page) => {
      await page.getByRole('button', { name: /^Rowena Haddow / }).click();
      await page.getByRole('banner').getByRole('button', { name: /^Rowena Haddow, / }).click();
    },
  };
  const journeys = [
    { ...squad, hammer: ['back', 'back', 'forward', 'back', 'forward', 'forward'] },
    { ...squad, hammer: ['back', 'forward', 'forward', 'back', 'forward'] },
    { ...rowena, hammer: ['forward', 'back', 'forward', 'back', 'forward'] },
  ];
  for (const { chat, screens, open, hammer } of journeys) {
    test(`browser back and forward hammered (${hammer.join(', ')}) from ${screens.at(-1)!.heading}'s page settle on the top screen`, async ({ page }) => {
      await startOnChatList(page);
      await expectShowing(page, sights.chatList);
      const probe = await StoreProbe.attach(page);
      await probe.countVisits(chat.uuid);
      await open(page);
      await expectShowing(page, screens.at(-1)!);
      await settled(page);

      const blankFrames = await watchForBlankFrames(page);
      // As fast as the protocol goes, none waiting for the page to follow.
      for (const step of hammer) await page.evaluate((direction) => (direction === 'back' ? history.back() : history.forward()), step);
      await dustSettled(page);
      expect(await blankFrames()).toBe(0);

      // The conversation is left once when the screen on show lies below it, else not yet.
      const visitsShown = async (showing: number) => {
        expect(await probe.visits(chat.uuid)).toBe(showing < CONVERSATION ? 1 : 0);
        if (showing === CHAT_LIST) await expect(page.getByRole('button', { name: new RegExp(`^${chat.row} .* Read$`) })).toBeVisible();
      };
      const top = await screenShowing(page, screens);
      expect(top, 'a screen of the app').toBeGreaterThan(0);
      await visitsShown(top);
      // A further step back leaves exactly the screen on show.
      await page.goBack();
      await expectShowing(page, screens[top - 1]!);
      await visitsShown(top - 1);
      await probe.detach();
    });
  }

  test.describe('a double tap on Back', () => {
    const back = (page: Page) => page.getByRole('button', { name: 'Back' });
    const onBackAgain = (start: (page: Page) => Promise<void>) => async (page: Page) => {
      await start(page);
      return undefined;
    };
    const closings: readonly {
      closing: string;
      /** Opens the screen to close; answers where the second tap lands, if not on Back again. */
      open: (page: Page) => Promise<Point | undefined>;
      uncovers: Sight;
      thenBack: (page: Page) => Promise<unknown>;
      below: Sight;
    }[] = [
      // The chat list's person button, which opens Settings, lies under each one's Back.
      { closing: 'a conversation', open: onBackAgain((page) => startInChat(page, 'The Squad')), uncovers: sights.chatList, thenBack: (page) => page.goBack(), below: sights.welcome },
      { closing: 'Settings', open: onBackAgain(startOnSettings), uncovers: sights.chatList, thenBack: (page) => page.goBack(), below: sights.welcome },
      {
        closing: 'a profile over its conversation, the second tap slipping onto the header',
        open: async (page) => {
          await startInChat(page, 'The Squad');
          // The conversation's header, which opens the profile again, beside the Back of both.
          const header = await middleOf(conversationHeader(page, 'The Squad'));
          await conversationHeader(page, 'The Squad').click();
          await expectShowing(page, sights.groupProfile);
          return header;
        },
        uncovers: sights.conversation('The Squad'),
        thenBack: async (page) => tap(page, await middleOf(back(page))),
        below: sights.chatList,
      },
    ];
    for (const { closing, open, uncovers, thenBack, below } of closings) {
      for (const gapMs of [0, 50, 150, 250]) {
        test(`${gapMs} ms apart closes ${closing}, opens nothing on the screen it uncovers, whose Back works once it is in`, async ({ page }) => {
          const slip = await open(page);
          await settled(page);
          // Transitions at half speed, as on a slow phone: however loaded the machine, the second
          // tap comes while the screen is still closing.
          const session = await page.context().newCDPSession(page);
          await session.send('Animation.setPlaybackRate', { playbackRate: 0.5 });
          const first = await middleOf(back(page));
          await doubleTap(page, first, gapMs, slip ?? first);
          await expectShowing(page, uncovers);
          // As soon as it shows: a screen that shows takes input.
          await thenBack(page);
          await expectShowing(page, below);
          // Nothing opened late over it either.
          await dustSettled(page);
          await expectShowing(page, below);
        });
      }
    }

    test('with reduced motion, lets a tap right after the first reach the uncovered screen', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await startInChat(page, 'The Squad');
      await doubleTap(page, await middleOf(back(page)), 0);
      // Nothing moves, so the second tap meets the chat list as it stands, and its person button.
      await expectShowing(page, sights.settings);
      await page.goBack();
      await expectShowing(page, sights.chatList);
    });
  });
});
