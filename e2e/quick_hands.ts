import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Fingers faster than Playwright's: presses from inside the page, and telling the screens apart while they move.

/** One press of a button of the screen on top, found by its accessible name. */
export interface Press {
  readonly name: string;
  /** The name only begins with `name`. */
  readonly prefix?: boolean;
  /** Where the button stands: in the app bar, or anywhere else. */
  readonly within?: 'app bar' | 'content';
  /** Waits for the history step the press takes to land before the next press. */
  readonly landing?: boolean;
}

/**
 * Presses the buttons in order, `rounds` times over, from inside the page: each
 * press as soon as its button shows on the screen on top (a covered screen is
 * hidden from assistive technology), a frame at most after the last, faster
 * than Playwright's own clicks.
 */
export function pressInPage(page: Page, presses: readonly Press[], rounds = 1): Promise<void> {
  return page.evaluate(
    async ({ presses: wanted, rounds: times }) => {
      const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const matches = (button: HTMLElement, press: Press) => {
        // A button without a label of its own is named by what it shows.
        const label = button.getAttribute('aria-label') ?? button.textContent;
        if (press.prefix === true ? !label.startsWith(press.name) : label !== press.name) return false;
        if (press.within === undefined) return true;
        return (button.closest('header') !== null) === (press.within === 'app bar');
      };
      for (let round = 0; round < times; round += 1) {
        for (const press of wanted) {
          const landed = press.landing === true ? new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true })) : null;
          let button: HTMLElement | undefined;
          for (let frame = 0; button === undefined; frame += 1) {
            if (frame === 600) throw new Error(`No button "${press.name}" came up.`);
            button = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
              (candidate) => candidate.closest('[inert], [aria-hidden="true"]') === null && matches(candidate, press),
            );
            if (button === undefined) await nextFrame();
          }
          button.click();
          await landed;
        }
      }
    },
    { presses, rounds },
  );
}

/** A screen as a person tells it apart: its heading, and a control or text only it has. */
export interface Sight {
  readonly heading: string;
  readonly mark: (page: Page) => Locator;
}

/** The screens a person can tell apart. */
export const sights = {
  welcome: { heading: 'Quorvex', mark: (page) => page.getByRole('button', { name: 'View Demo' }) },
  chatList: { heading: 'Quorvex', mark: (page) => page.getByRole('button', { name: 'Settings' }) },
  conversation: (name: string): Sight => ({ heading: name, mark: (page) => page.getByRole('textbox', { name: 'Message' }) }),
  groupProfile: { heading: 'The Squad', mark: (page) => page.getByRole('heading', { name: 'Members (10)' }) },
  userProfile: (name: string): Sight => ({ heading: name, mark: (page) => page.getByText('Hidden', { exact: true }) }),
  settings: { heading: 'Benedikt Haddow', mark: (page) => page.getByRole('switch', { name: 'Dark mode' }) },
  editProfile: { heading: 'Edit Profile', mark: (page) => page.getByRole('textbox', { name: 'Name' }) },
  notifications: { heading: 'Notifications', mark: (page) => page.getByRole('switch', { name: 'The Squad' }) },
} satisfies Record<string, Sight | ((name: string) => Sight)>;

/** The one screen a person sees: a single heading on show, the same one the accessibility tree offers. */
export async function expectShowing(page: Page, screen: Sight): Promise<void> {
  await expect(page.locator('h1:visible')).toHaveText([screen.heading]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([screen.heading]);
  await expect(screen.mark(page)).toBeVisible();
}

/** Which of `screens` is on show, once everything has come to rest. */
export async function screenShowing(page: Page, screens: readonly Sight[]): Promise<number> {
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
export function dustSettled(page: Page): Promise<void> {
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
export async function watchForBlankFrames(page: Page): Promise<() => Promise<number>> {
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

/**
 * How the screens stand right now, read in one go without waiting, so that a
 * screen still on its way in or out is caught: the screens that move, and how
 * opaque each shown one is.
 */
export function shownAtOnce(page: Page) {
  return page.evaluate(() => {
    const mains = [...document.querySelectorAll('main')];
    const moving = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return animation.playState === 'running' && target !== null && mains.some((main) => target.contains(main));
    });
    const opacities = mains
      .filter((main) => main.closest('[inert]') === null)
      .map((main) => {
        let opacity = 1;
        for (let box: Element | null = main; box !== null; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
        return opacity;
      });
    return { moving: moving.length, opacities };
  });
}
