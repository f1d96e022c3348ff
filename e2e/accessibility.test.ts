/*
 * Walks the shared table of screens three times: for axe scans with landmark and heading counts,
 * for the size of controls, and for content kept inside a phone's safe area. Each of those tests
 * starts on the chat list, calls the entry's reach, and measures only after settled. Texts of
 * fixed colour are found by screen name and marked on the page before the scan, which reads the
 * marks.
 */
import { controls, exemptFixedColours, type FixedColour, type Insets, unsafeContent, violations } from './accessibility_checks';
import { expect, test } from './fixtures';
import { pixelAt, shades } from './pixels';
import { drawnField, openApp, screens, settled, startOnChatList } from './screens';

const authorNames: FixedColour = {
  what: "author names, in the 500 shade their first name's length picks",
  palettes: ['dark', 'light'],
  // The anchors keep out a message that merely contains a name; an author not listed here stays
  // under the contrast rule.
  find: (page) => page.getByTestId('bubble').getByText(/^(Bastian Greer|Doctor Penrick|Benedikt Haddow|Bram Fallow|Rowena Haddow)$/),
};

/**
 * Keyed by the name of an entry in screens. The keys are plain strings, so a misspelt one compiles
 * and simply exempts nothing.
 */
const fixedColours: Readonly<Record<string, readonly FixedColour[]>> = {
  'welcome after log out': [
    {
      what: 'the "View Demo" label in the text colour on its fixed black87 pill',
      palettes: ['light'],
      find: (page) => page.getByRole('button', { name: 'View Demo' }).getByText('View Demo'),
    },
    {
      what: 'the blue 500 "Privacy Policy" link',
      palettes: ['light'],
      find: (page) => page.getByRole('button', { name: 'Privacy Policy' }).getByText('Privacy Policy'),
    },
  ],
  'group conversation': [authorNames],
  'conversation after a send': [authorNames],
  'chat profile': [
    { what: 'the blue 500 member count', palettes: ['light'], find: (page) => page.getByText('10 members', { exact: true }) },
    { what: 'the blue 500 "Admin" label', palettes: ['light'], find: (page) => page.getByText('Admin', { exact: true }) },
  ],
  'user profile': [{ what: 'the red 500 "Block user"', palettes: ['light'], find: (page) => page.getByText('Block user', { exact: true }) }],
  settings: [{ what: 'the red 500 "Log out"', palettes: ['light'], find: (page) => page.getByText('Log out', { exact: true }) }],
  'edit Email address with a refusal': [{ what: 'the red 500 refusal', palettes: ['light'], find: (page) => page.getByRole('alert') }],
};

test.describe('every screen', () => {
  for (const { name, reach, palettes, appBar } of screens) {
    for (const palette of palettes) {
      test(`${name} in the ${palette} palette: no violations, one main, one heading`, async ({ page }) => {
        await startOnChatList(page, palette);
        await reach(page);
        await settled(page);
        await expect(page.getByRole('main')).toHaveCount(1);
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        await expect(page.getByRole('banner')).toHaveCount(appBar ? 1 : 0);
        // Settings in the light palette gets one exemption, in the dark palette none; a screen
        // without an entry falls back to the empty list.
        const exempt = (fixedColours[name] ?? []).filter((fixed) => fixed.palettes.includes(palette));
        // Has to come before the scans, which select by the mark it sets. It fails when a text is
        // not found, so an outdated exemption shows up.
        await exemptFixedColours(page, exempt);
        expect(await violations(page, exempt.length > 0)).toEqual([]);
      });
    }
  }
});

test.describe('touch targets', () => {
  for (const { name, reach } of screens) {
    test(`every control of ${name} is at least 48 px square`, async ({ page }) => {
      await startOnChatList(page);
      await reach(page);
      await settled(page);
      const small: string[] = [];
      for (const control of await controls(page).all()) {
        // A tap anywhere on a text field's fill focuses its text, as the conversation's tests show.
        const field = drawnField(control);
        // A control without a drawn field around it, such as a button, gives a count of 0 and is
        // measured itself.
        const box = (await ((await field.count()) > 0 ? field : control).boundingBox())!;
        const label = (await control.getAttribute('aria-label')) ?? (await control.innerText());
        // The link is a line of text; its tap area reaches beyond the text, as the next test shows.
        if (label === 'Privacy Policy') continue;
        // Collected rather than asserted here, so one run names all the small controls, for
        // example "Back: 40 × 48".
        if (box.width < 48 || box.height < 48) small.push(`${label}: ${box.width} × ${box.height}`);
      }
      expect(small).toEqual([]);
    });
  }

  for (const { side, offset } of [
    { side: 'above', offset: -12 },
    { side: 'below', offset: 12 },
  ]) {
    test(`a tap just ${side} the "Privacy Policy" text opens the policy`, async ({ page, hasTouch }) => {
      await openApp(page);
      const box = (await page.getByRole('button', { name: 'Privacy Policy' }).boundingBox())!;
      const x = box.x + box.width / 2;
      // With the text from y 600 to 620, the taps land at 588 and 632, both outside its box.
      const y = offset < 0 ? box.y + offset : box.y + box.height + offset;
      // Playwright refuses a touchscreen tap in a context without touch, so the mouse stands in
      // there.
      if (hasTouch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    });
  }
});

// A phone with a notch at one side and a home indicator below.
const insets: Insets = { top: 44, right: 24, bottom: 34, left: 20 };

test.describe('safe-area insets', () => {
  for (const { name, reach, appBar } of screens) {
    test(`${name} keeps its content clear of the notches and the home indicator`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Set before the screen is reached, so it is laid out with the insets. CDP sessions exist
      // only in Chromium-based browsers.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await startOnChatList(page);
      await reach(page);
      await settled(page);
      expect(await unsafeContent(page, insets, 'top and sides')).toEqual([]);
      // The app bar's surface still reaches under the status bar.
      if (appBar) expect(await pixelAt(page, Math.round(page.viewportSize()!.width / 2), 2)).not.toEqual(shades.black);
      // An instant jump leaves no scroll animation running during the measurement. In a window 800
      // px tall, content may then end at 766 at the lowest, give or take half a pixel.
      await page.getByRole('main').evaluate((main) => main.scrollTo({ top: main.scrollHeight, behavior: 'instant' }));
      expect(await unsafeContent(page, insets, 'bottom')).toEqual([]);
    });
  }
});
