import type { Page } from '@playwright/test';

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
