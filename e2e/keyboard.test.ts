/*
 * Checks that the app can be used from the keyboard alone: Tab order, visible focus rings, whole
 * tasks without a mouse, Escape as the way back, and where the focus lands on return. The last
 * group covers the on-screen keyboard, imitated by a shorter window. Most groups are driven by
 * tables, either the shared `screens` list or local ones whose functions bring the page to a
 * starting point and answer the control to press. Those controls are locators, which look the
 * element up anew at each use, so they still work after the screen has been left and drawn again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { outOfOrder, ringPixels, tabRound, tabTo } from './focus';
import { chatRow, distanceFromEnd, messageRows, openApp, openChat, openSettings, screens, sendNumbered, settingsRow, settled, startOnChatList, startOnSettings } from './screens';

test.describe('Tab', () => {
  for (const { name, reach } of screens) {
    test(`reaches every control of ${name} in reading order`, async ({ page }) => {
      await startOnChatList(page);
      await reach(page);
      await settled(page);
      const round = await tabRound(page);
      expect(outOfOrder(round)).toEqual([]);
      const controls = page.getByRole('button').or(page.getByRole('switch')).or(page.getByRole('textbox'));
      // The order check alone would miss a control that Tab skips, so the number of stops must
      // also equal the number of buttons, switches and text fields. `count()` does not wait, which
      // is one reason to let the screen settle first.
      expect(round.length).toBe(await controls.count());
    });
  }
});

test.describe('the focus ring', () => {
  for (const { name, reach, palettes } of screens) {
    for (const palette of palettes) {
      test(`stands out around every control of ${name} in the ${palette} palette`, async ({ page }) => {
        await startOnChatList(page, palette);
        await reach(page);
        await settled(page);
        // Weak rings are gathered rather than failing at the first, so a failure lists them
        // together, for instance `Save: 30 of 40` for 30 pixels found where 40 are needed.
        const faint: string[] = [];
        await tabRound(page, async (stop) => {
          // A text field shows its focus by its caret, without a ring.
          if (await page.evaluate(() => document.activeElement?.matches('input, textarea'))) return;
          const { count, needed } = await ringPixels(page);
          if (count < needed) faint.push(`${stop.name}: ${count} of ${needed}`);
        });
        expect(faint).toEqual([]);
      });
    }
  }
});

test.describe('without a mouse', () => {
  test('a message is sent, read out once, and the chat list shows it', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
    await page.keyboard.press('Space');
    // A new screen puts the focus on its heading, and the Tab presses that follow count from
    // there.
    await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeFocused();

    await tabTo(page, chatRow(page, 'The Squad'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'The Squad' })).toBeFocused();
    // From the heading, Tab goes on to the header around it.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: /^The Squad,/ })).toBeFocused();
    // The history is not read out; only what is added while the chat is open.
    const announcement = page.locator('[aria-live="polite"]');
    await expect(announcement).toHaveText('');
    await expect(messageRows(page)).toHaveCount(4);

    const field = page.getByRole('textbox', { name: 'Message' });
    await tabTo(page, field);
    await page.keyboard.type('Anyone for chess?');
    // Send is reached with Tab because Enter in this field belongs to the text.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Send' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(messageRows(page)).toHaveCount(5);
    await expect(messageRows(page).last()).toHaveText(/^Benedikt Haddow\s*Anyone for chess\?$/);
    await expect(field).toHaveValue('');
    // A plain string has to equal the element's whole text, so a message announced twice in the
    // region would fail here.
    await expect(announcement).toHaveText('Benedikt Haddow: Anyone for chess?');

    await page.keyboard.press('Escape');
    const row = chatRow(page, 'The Squad');
    await expect(row).toBeFocused();
    // The time is that of the run, so only its form is checked.
    await expect(row).toHaveAccessibleName(/^The Squad Anyone for chess\? \d\d:\d\d [AP]M Read$/);
  });

  test('a field of the profile is edited and stored, and the palette switched', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeFocused();
    // The Settings button comes just before the heading in the focus order, so one step backwards
    // reaches it.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Benedikt Haddow' })).toBeFocused();

    await tabTo(page, settingsRow(page, 'Bio'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toBeFocused();
    const field = page.getByRole('textbox', { name: 'Bio' });
    await tabTo(page, field);
    // Selects the old bio so that typing replaces it; the modifier is Command on macOS and Control
    // elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Retired detective');
    await page.keyboard.press('Enter');

    const row = settingsRow(page, 'Bio');
    await expect(row).toBeFocused();
    // The row's text is its label and value with nothing between them, hence `BioRetired
    // detective`.
    await expect(row).toHaveText('BioRetired detective');

    const darkMode = page.getByRole('switch', { name: 'Dark mode' });
    await tabTo(page, darkMode);
    // Space and Enter must both work the switch: the first turns it from true to false, the second
    // back to true.
    await page.keyboard.press('Space');
    await expect(darkMode).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(darkMode).toHaveAttribute('aria-checked', 'true');
  });
});

interface Way {
  /**
   * Used in the test title only; the two functions below do the work.
   */
  readonly screen: string;
  /** Goes to the screen that opens it and answers the control that does. */
  readonly opener: (page: Page) => Promise<Locator>;
  /** Something only the opened screen shows. */
  readonly shows: (page: Page) => Locator;
}

/**
 * Each `opener` starts from a freshly opened app and stops one step short: the test itself focuses
 * the control and presses Enter. `shows` must match nothing on the screen underneath, since the
 * test waits for its count to fall to 0 after Escape.
 */
const ways: readonly Way[] = [
  {
    screen: 'privacy policy',
    opener: (page) => openApp(page).then(() => page.getByRole('button', { name: 'Privacy Policy' })),
    // The welcome screen has a button of the same name, so the heading role is what tells the
    // policy apart.
    shows: (page) => page.getByRole('heading', { name: 'Privacy Policy' }),
  },
  { screen: 'chat list', opener: (page) => openApp(page).then(() => page.getByRole('button', { name: 'View Demo' })), shows: (page) => page.getByRole('button', { name: 'Search' }) },
  {
    screen: 'conversation',
    opener: (page) => startOnChatList(page).then(() => chatRow(page, 'Best Detectives')),
    shows: (page) => page.getByRole('textbox', { name: 'Message' }),
  },
  {
    screen: 'chat profile',
    opener: async (page) => {
      await startOnChatList(page);
      await openChat(page, 'The Squad');
      // The comma belongs to the conversation's header button; in the chat list, the row's name
      // goes on after The Squad with a space.
      return page.getByRole('button', { name: /^The Squad,/ });
    },
    shows: (page) => page.getByRole('switch', { name: 'Notifications' }),
  },
  {
    screen: 'user profile',
    opener: async (page) => {
      await startOnChatList(page);
      await openChat(page, 'The Squad');
      return page.getByRole('button', { name: 'Profile of Doctor Penrick' });
    },
    shows: (page) => page.getByRole('button', { name: 'Block user' }),
  },
  {
    screen: 'settings',
    opener: (page) => startOnChatList(page).then(() => page.getByRole('button', { name: 'Settings' })),
    shows: (page) => page.getByRole('switch', { name: 'Dark mode' }),
  },
  {
    screen: 'edit profile',
    opener: async (page) => {
      await startOnSettings(page);
      return settingsRow(page, 'Phone number');
    },
    shows: (page) => page.getByRole('button', { name: 'Save' }),
  },
  {
    screen: 'notifications',
    opener: async (page) => {
      await startOnSettings(page);
      return settingsRow(page, 'Notifcations');
    },
    shows: (page) => page.getByRole('switch', { name: 'The Squad' }),
  },
];

test.describe('Escape', () => {
  for (const { screen, opener, shows } of ways) {
    test(`leaves the ${screen} and gives the focus back to the control that opened it`, async ({ page }) => {
      const control = await opener(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(shows(page)).toBeVisible();
      await page.keyboard.press('Escape');
      // Waits for the screen to leave the page before the focus is checked on the control
      // underneath.
      await expect(shows(page)).toHaveCount(0);
      await expect(control).toBeFocused();
    });
  }

  for (const { welcome, reach } of [
    { welcome: 'the first welcome screen', reach: openApp },
    {
      welcome: 'the welcome screen after a log out',
      reach: async (page: Page) => {
        await startOnSettings(page);
        await settingsRow(page, 'Log out').click();
        // Keys go to the new screen once it is in the page and holds the focus, as a user sees it.
        await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeFocused();
      },
    },
  ]) {
    test(`does not leave ${welcome}`, async ({ page }) => {
      await reach(page);
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
      await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeVisible();
    });
  }

  test('closes the search and stays on the chat list, from the field and from its back arrow', async ({ page }) => {
    await startOnChatList(page);
    const search = page.getByRole('button', { name: 'Search' });
    const field = page.getByRole('textbox', { name: 'Search' });
    // Both rounds run on the same page, so the second also shows that the search can be opened
    // again after Escape closed it.
    for (const from of ['field', 'back arrow']) {
      await search.focus();
      await page.keyboard.press('Enter');
      await expect(field).toBeFocused();
      await page.keyboard.type('Sherlock');
      if (from === 'back arrow') {
        // The back arrow sits just before the field in the focus order.
        await page.keyboard.press('Shift+Tab');
        await expect(page.getByRole('button', { name: 'Close search' })).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      await expect(search).toBeFocused();
      await expect(page.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeVisible();
    }
    // Out of the search, Escape is the back action again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeFocused();
  });
});

test.describe('the focus on return', () => {
  // `open` answers the control as it is before the visit, `opener` finds it afterwards. They are
  // kept apart because a visit can change the control's accessible name.
  for (const { how, open, close, opener } of [
    {
      how: 'the Back button of the conversation, which redraws the chat row as read',
      open: (page: Page) => startOnChatList(page).then(() => chatRow(page, 'Best Detectives')),
      close: (page: Page) => page.getByRole('button', { name: 'Back' }).press('Enter'),
      // The name includes `Read`, so this matches the row only once it has been redrawn after the
      // visit.
      opener: (page: Page) => page.getByRole('button', { name: 'Best Detectives Hi Benedikt! Oct 15 Read' }),
    },
    {
      how: '"Block user" on a member of a group',
      open: async (page: Page) => {
        await startOnChatList(page);
        await openChat(page, 'The Squad');
        await page.getByRole('button', { name: /^The Squad,/ }).click();
        return page.getByRole('button', { name: /^Kai / });
      },
      // Blocking closes the profile by itself, so no separate step back is needed.
      close: (page: Page) => page.getByRole('button', { name: 'Block user' }).press('Enter'),
      opener: (page: Page) => page.getByRole('button', { name: /^Kai / }),
    },
    {
      how: 'a value stored by the profile editor',
      open: async (page: Page) => {
        await startOnSettings(page);
        return settingsRow(page, 'Email');
      },
      close: async (page: Page) => {
        await page.getByRole('textbox', { name: 'Email address' }).fill('kai@example.com');
        await page.getByRole('textbox', { name: 'Email address' }).press('Enter');
      },
      opener: (page: Page) => settingsRow(page, 'Email'),
    },
    {
      how: 'the browser back action',
      open: async (page: Page) => {
        await startOnSettings(page);
        return settingsRow(page, 'Notifcations');
      },
      // `goBack` resolves to a response or null, which is dropped so that this entry resolves to
      // nothing, like the others.
      close: (page: Page) => page.goBack().then(() => undefined),
      opener: (page: Page) => settingsRow(page, 'Notifcations'),
    },
  ]) {
    test(`after ${how} is on the control that opened the screen`, async ({ page }) => {
      const control = await open(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await close(page);
      await expect(opener(page)).toBeFocused();
    });
  }
});

/**
 * Gives the window a new height, as an on-screen keyboard does, and waits until `box` has
 * taken its new size and every observer of its size has seen it: they are called in the
 * order they were made, so the app's own have run when the one made here runs.
 */
async function resizeWindow(page: Page, box: Locator, height: number): Promise<void> {
  // The promise is wrapped in an object on purpose. `evaluateHandle` waits for a promise returned
  // directly, and this one settles only after the resize below, so the call would never come back.
  // Inside an object it stays pending while the handle is returned.
  const observed = await box.evaluateHandle((element) => {
    const before = element.clientHeight;
    return {
      resized: new Promise<void>((resolve) => {
        const observer = new ResizeObserver(() => {
          // An observer is also called once when it starts observing, with the size unchanged;
          // that call must not count as the resize.
          if (element.clientHeight === before) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(element);
      }),
    };
  });
  // The new height has to change the height of `box`, or the promise never resolves and the test
  // runs into its timeout.
  await page.setViewportSize({ width: page.viewportSize()!.width, height });
  // Here the pending promise is returned by itself, so this waits until the observer has seen the
  // new size.
  await observed.evaluate(({ resized }) => resized);
  await observed.dispose();
}

test.describe('the on-screen keyboard', () => {
  test('leaves a conversation read to its end at its end, and one read elsewhere where it was', async ({ page }) => {
    // Installed before the app loads, so that the timers the app sets are the ones `runFor` moves
    // on.
    await page.clock.install();
    await startOnChatList(page);
    await openChat(page, 'The Squad');
    // The extra messages make the list longer than its box. Without that, its top and its end
    // would be the same place and the two halves of the test could not be told apart.
    await sendNumbered(page, 10);
    // The scroll after the last send has run out and lets go of the list.
    await page.clock.runFor(2000);
    const list = page.getByRole('main');
    const fromEnd = () => distanceFromEnd(page);
    await expect.poll(fromEnd).toBe(0);
    // Once there, the list holds its end for a few frames while the rows near it are measured.
    await page.evaluate(async () => {
      for (let frame = 0; frame < 4; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const { height } = page.viewportSize()!;

    // The keyboard takes the lower part of the window.
    await resizeWindow(page, list, height - 300);
    // Read once without polling: `resizeWindow` returns only after the app's own size observers
    // have run, so the position must already be right.
    expect(await fromEnd()).toBe(0);
    await expect(messageRows(page).last()).toBeInViewport();

    // An instant scroll is at the top before the next resize begins; a smooth one could still be
    // moving.
    await list.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    // Lower than the first resize by another 100 pixels, because going to the same height again
    // would give `resizeWindow` no change to wait for.
    await resizeWindow(page, list, height - 400);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(messageRows(page).first()).toBeInViewport();
  });

  test('labels its return key for what each field does with it', async ({ page }) => {
    await startOnChatList(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveAttribute('enterkeyhint', 'search');
    // Closes the search only, leaving the chat list in place for the next step; the Escape further
    // down leaves the conversation.
    await page.keyboard.press('Escape');
    await openChat(page, 'Rowena Haddow');
    // The return key starts a new line in a message.
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveAttribute('enterkeyhint', 'enter');
    await page.keyboard.press('Escape');
    await openSettings(page);
    await settingsRow(page, 'Name').click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAttribute('enterkeyhint', 'done');
  });
});
