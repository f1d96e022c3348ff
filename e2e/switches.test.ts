import type { JSHandle, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backgroundOf, colourDistance, pixels, shades, type Rgb } from './pixels';
import { conversationHeader, notificationSwitch, openChat, openNotifications, settingsRow, settled, startOnChatList, startOnSettings, type Palette } from './screens';
import { drag, middleOf, tap, type Point } from './touch';

// The three screens that show a switch, each with what its switch changes for the user to see.
interface SwitchScreen {
  readonly name: string;
  readonly open: (page: Page, palette?: Palette) => Promise<void>;
  /** The row that is the switch control. */
  readonly control: (page: Page) => Locator;
  /** The row's title, a place to tap beside the drawn switch. */
  readonly title: string;
  /** What the screen shows beyond the row's own state, with the switch on or off. */
  readonly shows: (page: Page, on: boolean) => Promise<void>;
  /** Where else the change shows, once the switch was turned off. */
  readonly elsewhere?: (page: Page) => Promise<void>;
}

const switchScreens: readonly SwitchScreen[] = [
  {
    name: 'Settings',
    open: async (page, palette) => {
      await startOnSettings(page, palette);
    },
    control: (page) => page.getByRole('switch', { name: 'Dark mode' }),
    title: 'Dark mode',
    shows: async (page, on) => {
      await expect.poll(async () => colourDistance(await backgroundOf(page, 'bottom'), on ? shades.darkBackground : shades.lightBackground)).toBeLessThanOrEqual(3);
    },
  },
  {
    name: 'Notifications',
    open: async (page, palette) => {
      await startOnSettings(page, palette);
      await openNotifications(page);
    },
    control: (page) => notificationSwitch(page, 'The Squad'),
    title: 'The Squad',
    shows: (page, on) => expect(notificationSwitch(page, 'The Squad')).toHaveText(`The Squad${on ? 'On' : 'Muted'}`),
    elsewhere: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations3 notifications are on');
    },
  },
  {
    name: 'the chat profile',
    open: async (page, palette) => {
      await startOnChatList(page, palette);
      await openChat(page, 'The Squad');
      await conversationHeader(page, 'The Squad').click();
      await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
    },
    control: (page) => page.getByRole('switch', { name: 'Notifications' }),
    title: 'Notifications',
    shows: () => Promise.resolve(),
  },
];

/** Opens the screen, once it has stopped moving into place. */
async function openOn(page: Page, screen: SwitchScreen, palette?: Palette): Promise<Locator> {
  await screen.open(page, palette);
  await settled(page);
  return screen.control(page);
}

async function expectState(page: Page, screen: SwitchScreen, on: boolean): Promise<void> {
  await expect(screen.control(page)).toHaveAttribute('aria-checked', String(on));
  await screen.shows(page, on);
}

function drawnSwitch(control: Locator): Locator {
  return control.getByTestId('drawn-switch');
}

/** The thumb: the part of the drawn switch painted last, over its track. */
function thumbOf(control: Locator): Locator {
  return drawnSwitch(control).locator(':scope > :last-child');
}

// The thumb travels 20 px between its sides.
const travel = 20;

/**
 * Records, once a frame, how far the thumb stands from the off side of its track,
 * in CSS pixels: 0 for off, 20 for on.
 */
async function followThumb(control: Locator): Promise<JSHandle<{ offsets: number[]; stop: () => void }>> {
  return thumbOf(control).evaluateHandle((thumb) => {
    const offsets: number[] = [];
    const offOrigin = thumb.parentElement!.getBoundingClientRect().left + 9;
    let frame = 0;
    const sample = () => {
      offsets.push(Math.round(thumb.getBoundingClientRect().left - offOrigin));
      frame = requestAnimationFrame(sample);
    };
    frame = requestAnimationFrame(sample);
    return { offsets, stop: () => cancelAnimationFrame(frame) };
  });
}

/** Where the thumb stands now, as `followThumb` counts. */
function thumbOffset(control: Locator): Promise<number> {
  return thumbOf(control).evaluate((thumb) => Math.round(thumb.getBoundingClientRect().left - thumb.parentElement!.getBoundingClientRect().left - 9));
}

function thumbOffsets(recorder: JSHandle<{ offsets: number[]; stop: () => void }>): Promise<number[]> {
  return recorder.evaluate(({ offsets, stop }) => {
    stop();
    return offsets;
  });
}

/** Records each state the control takes, in order, as a user would see it change. */
async function recordStates(control: Locator): Promise<() => Promise<string[]>> {
  const recorder = await control.evaluateHandle((row) => {
    const states: string[] = [];
    new MutationObserver(() => states.push(row.getAttribute('aria-checked')!)).observe(row, { attributeFilter: ['aria-checked'] });
    return states;
  });
  return () => recorder.evaluate((states) => [...states]);
}

/** A point beside the thumb's middle, `dx` to the right. */
function beside(point: Point, dx: number, dy = 0): Point {
  return { x: point.x + dx, y: point.y + dy };
}

/**
 * The quickest a thumb comes down again after it was lifted. Sooner, Chromium takes the
 * new touch for the end of the moving lift before it and gives it no click.
 */
function soonAfter(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

test.describe('a switch under a finger', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'a finger needs a touch screen');

  for (const screen of switchScreens) {
    test.describe(`on ${screen.name}`, () => {
      test('a drag of the thumb across turns it once, the thumb following the finger', async ({ page }) => {
        const control = await openOn(page, screen);
        await expectState(page, screen, true);
        const states = await recordStates(control);
        const thumb = await followThumb(control);

        const at = await middleOf(thumbOf(control));
        await drag(page, at, beside(at, -1.5 * travel));
        await expectState(page, screen, false);
        expect(await states()).toEqual(['false']);
        const offsets = await thumbOffsets(thumb);
        // It stood between its sides on the way, and never went back against the finger.
        expect(offsets.filter((offset) => offset > 2 && offset < travel - 2).length, `offsets ${offsets.join(' ')}`).toBeGreaterThan(0);
        expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
        await screen.elsewhere?.(page);
      });

      test('a drag let go on its own side changes nothing, and the thumb goes back', async ({ page }) => {
        const control = await openOn(page, screen);
        const states = await recordStates(control);
        const thumb = await followThumb(control);

        // Less than half the way: short enough that the browser still calls it a tap.
        const at = await middleOf(thumbOf(control));
        await drag(page, at, beside(at, -0.4 * travel));
        await expect.poll(() => thumbOffset(control)).toBe(travel);
        const offsets = await thumbOffsets(thumb);
        expect(Math.min(...offsets), `offsets ${offsets.join(' ')}`).toBeLessThan(travel - 4);
        await expectState(page, screen, true);
        expect(await states()).toEqual([]);
      });

      test('a drag and taps in quick succession each turn it, whatever it showed', async ({ page }) => {
        const control = await openOn(page, screen);
        const states = await recordStates(control);
        const onSide = await middleOf(thumbOf(control));
        const offSide = beside(onSide, -travel);
        const title = await middleOf(control.getByText(screen.title, { exact: true }));

        await drag(page, onSide, beside(offSide, -10));
        await soonAfter(page);
        await tap(page, await middleOf(drawnSwitch(control)));
        await soonAfter(page);
        await drag(page, onSide, beside(offSide, -10));
        await soonAfter(page);
        await tap(page, title);
        await expect.poll(states).toEqual(['false', 'true', 'false', 'true']);
        await expectState(page, screen, true);
      });

      test.describe('in a window short enough to scroll', () => {
        test.use({ viewport: { width: 412, height: 280 } });

        test('a vertical drag that starts on the switch scrolls the list and turns nothing', async ({ page }) => {
          const control = await openOn(page, screen);
          const states = await recordStates(control);
          await control.scrollIntoViewIfNeeded();
          const list = page.getByRole('main');
          const room = await list.evaluate((element) => ({ above: element.scrollTop, below: element.scrollHeight - element.clientHeight - element.scrollTop }));
          const before = room.above;
          // The finger goes down to bring up what is above, or up for what is below.
          const down = room.above > room.below;
          expect(Math.max(room.above, room.below)).toBeGreaterThan(40);

          // As far as the window lets the finger go, from the thumb.
          const from = await middleOf(thumbOf(control));
          const to = { x: from.x, y: down ? page.viewportSize()!.height - 8 : 8 };
          expect(Math.abs(to.y - from.y)).toBeGreaterThan(60);
          await drag(page, from, to);
          await expect
            .poll(async () => {
              const now = await list.evaluate((element) => element.scrollTop);
              return down ? before - now : now - before;
            })
            .toBeGreaterThan(30);
          await expectState(page, screen, true);
          expect(await states()).toEqual([]);
        });
      });
    });
  }
});

test.describe('a switch under a mouse', () => {
  const settings = switchScreens[0]!;

  test('drags as under a finger: the click that ends a drag does not turn it back', async ({ page }) => {
    const control = await openOn(page, settings);
    const states = await recordStates(control);
    const at = await middleOf(thumbOf(control));

    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x - 1.5 * travel, at.y, { steps: 8 });
    await page.mouse.up();
    await expectState(page, settings, false);
    expect(await states()).toEqual(['false']);

    // Back and forth, and let go where it started.
    const off = await middleOf(thumbOf(control));
    await page.mouse.move(off.x, off.y);
    await page.mouse.down();
    await page.mouse.move(off.x + travel, off.y, { steps: 5 });
    await page.mouse.move(off.x, off.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => thumbOffset(control)).toBe(0);
    expect(await states()).toEqual(['false']);
    await expectState(page, settings, false);
  });
});

test.describe('the thumb let go', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'a finger needs a touch screen');

  for (const { motion, slides } of [
    { motion: 'no-preference', slides: true },
    { motion: 'reduce', slides: false },
  ] as const) {
    test.describe(`with ${motion} motion`, () => {
      test.use({ contextOptions: { reducedMotion: motion } });

      test(`${slides ? 'slides' : 'stands at once'} on its side, after a drag and after a tap`, async ({ page }) => {
        const settings = switchScreens[0]!;
        const control = await openOn(page, settings);
        const moves = await drawnSwitch(control).evaluateHandle((picture: HTMLElement) => {
          const started: string[] = [];
          picture.addEventListener('transitionrun', (event) => started.push(event.propertyName));
          return started;
        });
        const thumbMoves = () => moves.evaluate((started) => started.filter((property) => property === 'transform').length);

        // Let go past the half way, short of the end: the thumb has the rest of the way to go by itself.
        const at = await middleOf(thumbOf(control));
        await drag(page, at, beside(at, -0.85 * travel));
        await expectState(page, settings, false);
        await expect.poll(() => thumbOffset(control)).toBe(0);
        expect(await thumbMoves()).toBe(slides ? 1 : 0);

        await tap(page, await middleOf(control.getByText(settings.title, { exact: true })));
        await expectState(page, settings, true);
        await expect.poll(() => thumbOffset(control)).toBe(travel);
        expect(await thumbMoves()).toBe(slides ? 2 : 0);
        if (!slides) expect(await moves.evaluate((started) => started.length)).toBe(0);
      });
    });
  }
});

// In forced colours the page's own colours give way to the system's: the switch must draw itself in them.
test.describe('a switch in forced colours', () => {
  // The system's own colours come light or dark, as its high-contrast themes do.
  const themes = (['dark', 'light'] as const).flatMap((palette) => (['light', 'dark'] as const).map((system) => ({ palette, system })));
  for (const screen of switchScreens) {
    for (const { palette, system } of themes) {
      test(`on ${screen.name} in the ${palette} palette, under ${system} system colours, shows its track, its thumb and its state`, async ({ page }) => {
        const control = await openOn(page, screen, palette);
        await page.emulateMedia({ forcedColors: 'active', colorScheme: system });
        const startsOn = await control.getAttribute('aria-checked');
        const first = await switchPicture(page, control);
        await control.getByText(screen.title, { exact: true }).click();
        await expect(control).not.toHaveAttribute('aria-checked', startsOn!);
        await settled(page);
        const second = await switchPicture(page, control);

        for (const { thumbRim, trackEnd } of [first, second]) {
          expect(thumbRim, 'the thumb stands out above and below the track').toBeGreaterThan(10);
          expect(trackEnd, 'the far end of the track shows').toBeGreaterThan(4);
        }
        const differing = first.all.filter((pixel, index) => colourDistance(pixel, second.all[index]!) > 60).length;
        expect(differing, 'on and off look different').toBeGreaterThan(100);
      });
    }
  }
});

interface SwitchPicture {
  /** How many pixels of the thumb, where it stands out above and below the track, differ from the row. */
  readonly thumbRim: number;
  /** How many pixels of the track's end away from the thumb differ from the row. */
  readonly trackEnd: number;
  readonly all: readonly Rgb[];
}

async function switchPicture(page: Page, control: Locator): Promise<SwitchPicture> {
  const box = (await drawnSwitch(control).boundingBox())!;
  const on = (await control.getAttribute('aria-checked')) === 'true';
  const x = Math.round(box.x);
  const y = Math.round(box.y);
  const all = await pixels(page, { x, y, width: 58, height: 38 });
  const [around] = await pixels(page, { x: x - 4, y: y + 19, width: 1, height: 1 });
  const standingOut = (columns: readonly [number, number], rows: readonly number[]) => {
    let count = 0;
    for (const row of rows) for (let column = columns[0]; column <= columns[1]; column += 1) if (colourDistance(all[row * 58 + column]!, around!) > 60) count += 1;
    return count;
  };
  // The track spans columns 12 to 45 and rows 12 to 25; the thumb, rows 9 to 28 and columns 9 to 28 when off, 29 to 48 when on.
  const track = [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25];
  return {
    thumbRim: standingOut(on ? [29, 48] : [9, 28], [9, 10, 11, 26, 27, 28]),
    trackEnd: standingOut(on ? [12, 28] : [29, 45], track),
    all,
  };
}
