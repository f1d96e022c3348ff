import type { Locator, Page } from '@playwright/test';
import { expect, openApp, settled, test } from './fixtures';
import { pressInPage } from './quick_hands';
import { StoreProbe } from './store_probe';

/** A screen as a person tells it apart: its heading, and a control or text only it has. */
interface Screen {
  readonly heading: string;
  readonly mark: (page: Page) => Locator;
}

const welcome: Screen = { heading: 'Quorvex', mark: (page) => page.getByRole('button', { name: 'View Demo' }) };
const chatList: Screen = { heading: 'Quorvex', mark: (page) => page.getByRole('button', { name: 'Settings' }) };
const conversation = (name: string): Screen => ({ heading: name, mark: (page) => page.getByRole('textbox', { name: 'Message' }) });
const groupProfile: Screen = { heading: 'The Squad', mark: (page) => page.getByRole('heading', { name: 'Members (10)' }) };
const userProfile = (name: string): Screen => ({ heading: name, mark: (page) => page.getByText('Hidden', { exact: true }) });
const settings: Screen = { heading: 'Benedikt Haddow', mark: (page) => page.getByRole('switch', { name: 'Dark mode' }) };
const editProfile: Screen = { heading: 'Edit Profile', mark: (page) => page.getByRole('textbox', { name: 'Name' }) };
const notifications: Screen = { heading: 'Notifications', mark: (page) => page.getByRole('switch', { name: 'The Squad' }) };

/** The one screen a person sees: a single heading on show, the same one the accessibility tree offers. */
async function expectShowing(page: Page, screen: Screen): Promise<void> {
  await expect(page.locator('h1:visible')).toHaveText([screen.heading]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([screen.heading]);
  await expect(screen.mark(page)).toBeVisible();
}

/** Which of `screens` is on show, once everything has come to rest. */
async function screenShowing(page: Page, screens: readonly Screen[]): Promise<number> {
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
function dustSettled(page: Page): Promise<void> {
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
async function watchForBlankFrames(page: Page): Promise<() => Promise<number>> {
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

async function openChatList(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  await expectShowing(page, chatList);
}

async function openSettings(page: Page): Promise<void> {
  await openChatList(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expectShowing(page, settings);
}

function messages(page: Page): Locator {
  return page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
}

test.describe('hurried fingers', () => {
  const bursts = [
    { control: '"View Demo"', from: openApp, press: (page: Page) => page.getByRole('button', { name: 'View Demo' }), before: welcome, opens: chatList },
    {
      control: 'a chat row',
      from: openChatList,
      press: (page: Page) => page.getByRole('button', { name: /^The Squad / }),
      before: chatList,
      opens: conversation('The Squad'),
    },
    {
      control: 'the Name row',
      from: openSettings,
      press: (page: Page) => page.getByRole('main').getByRole('button', { name: /^Name/ }),
      before: settings,
      opens: editProfile,
    },
    {
      control: 'the notifications row',
      from: openSettings,
      press: (page: Page) => page.getByRole('main').getByRole('button', { name: /^Notifcations/ }),
      before: settings,
      opens: notifications,
    },
  ];
  for (const { control, from, press, before, opens } of bursts) {
    test(`ten rapid clicks on ${control} open exactly one screen`, async ({ page }) => {
      await from(page);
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
    await openChatList(page);
    await page.getByRole('button', { name: /^Rowena Haddow / }).click();
    await expect(messages(page)).toHaveCount(2);
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.fill('Only once');
    // All ten in one task, before the page can draw the cleared field.
    await page.getByRole('button', { name: 'Send' }).evaluate((send: HTMLElement) => {
      for (let click = 0; click < 10; click += 1) send.click();
    });
    await expect(messages(page)).toHaveCount(3);
    await expect(messages(page).last()).toContainText('Only once');
    await expect(field).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^Rowena Haddow Only once / })).toBeVisible();
  });

  test('keys pressed while an input method composes neither send nor leave', async ({ page }) => {
    await openChatList(page);
    await page.getByRole('button', { name: /^Jory Varga / }).click();
    await expect(messages(page)).toHaveCount(3);
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.click();
    const session = await page.context().newCDPSession(page);
    await session.send('Input.imeSetComposition', { text: 'にほん', selectionStart: 3, selectionEnd: 3 });
    for (const key of ['Control+Enter', 'Meta+Enter', 'Escape']) await page.keyboard.press(key);
    await expectShowing(page, conversation('Jory Varga'));
    await expect(messages(page)).toHaveCount(3);
    await expect(field).toHaveValue('にほん');

    // Once the composition is committed, the same keys send.
    await session.send('Input.insertText', { text: 'にほん' });
    await page.keyboard.press('Control+Enter');
    await expect(messages(page)).toHaveCount(4);
    await expect(messages(page).last()).toContainText('にほん');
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
      await openChatList(page);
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
      await expectShowing(page, chatList);
      await settled(page);

      await expect(chats).toHaveJSProperty('scrollTop', 30);
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      await expect(page.getByRole('button', { name: /^Rowena Haddow Gone before the scroll .* Read$/ })).toBeVisible();
    });
  }

  test('ten rapid clicks on Back close exactly one screen', async ({ page }) => {
    await openChatList(page);
    await page.getByRole('button', { name: /^The Squad / }).click();
    await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
    await page.getByRole('button', { name: /^Bastian Greer / }).click();
    await expectShowing(page, userProfile('Bastian Greer'));
    await settled(page);
    await page.getByRole('button', { name: 'Back' }).click({ clickCount: 10 });
    await settled(page);
    await expectShowing(page, groupProfile);
    await page.goBack();
    await expectShowing(page, conversation('The Squad'));
  });

  test('Back pressed faster than the history can follow never leaves the app nor loses what was typed', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openChatList(page);
    await page.getByRole('button', { name: /^The Squad / }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill('Still here');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
    await page.getByRole('button', { name: /^Bastian Greer / }).click();
    await expectShowing(page, userProfile('Bastian Greer'));
    // A document loaded anew would be a run started over, every change gone.
    await page.evaluate(() => Object.assign(window, { sameRun: true }));

    // Each press as soon as its button shows, a frame after the last: five steps
    // back asked for while the history still holds four screens above home.
    const settingsAndBack = [{ name: 'Settings' }, { name: 'Back' }];
    // Were the app left, its scripts would die on the way: the check after them says so.
    await pressInPage(page, [{ name: 'Back' }, { name: 'Back' }, { name: 'Back' }, ...settingsAndBack, ...settingsAndBack]).catch(() => undefined);
    await dustSettled(page).catch(() => undefined);
    expect(await page.evaluate(() => 'sameRun' in window), 'the same run of the app').toBe(true);
    await expectShowing(page, chatList);
    await expect(page.getByRole('button', { name: /^The Squad Still here / })).toBeVisible();
    await page.goBack();
    await expectShowing(page, welcome);
  });

  // Every journey runs from the welcome screen through the chat list into a conversation, and on.
  const CHAT_LIST = 1;
  const CONVERSATION = 2;
  const squad = {
    chat: { uuid: 'chat_01', row: 'The Squad' },
    screens: [welcome, chatList, conversation('The Squad'), groupProfile, userProfile('Bastian Greer')],
    open: async (page: Page) => {
      await page.getByRole('button', { name: /^The Squad / }).click();
      await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
      await page.getByRole('button', { name: /^Bastian Greer / }).click();
    },
  };
  const rowena = {
    chat: { uuid: 'chat_02', row: 'Rowena Haddow' },
    screens: [welcome, chatList, conversation('Rowena Haddow'), userProfile('Rowena Haddow')],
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
      await openChatList(page);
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
});
