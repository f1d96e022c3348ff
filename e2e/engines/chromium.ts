/*
 * Launches one Chromium and gives back a user whose actions run against its current visit. Opening
 * the app starts a visit with a fresh context, page and list of problems, and the other actions
 * reach that page through a shared variable, so open has to come first. Targets become Playwright
 * locators, except for the hurried press, which asks the shared page query for a point and clicks
 * there.
 */
import { chromium, type Locator, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/find_browsers.mjs';
import { inspect, toWire, type Inspection } from './page_query';
import { describe, poll, type Launch, type Seen, type Target } from './user';

// Chromium through Playwright, whose locators find by role and name and wait for
// a target to be visible, stable, enabled and the one a tap would hit.

const timeout = 10_000;

/**
 * Resolves the enclosing target first, by recursion, so the search stays inside it however deep
 * the nesting. "exact" applies to string names; a regular expression matches by its own rules.
 */
function locate(page: Page, target: Target): Locator {
  const scope = target.within === undefined ? page : locate(page, target.within);
  if ('text' in target) return scope.getByText(target.text, { exact: true });
  const found = scope.getByRole(target.role, {
    ...(target.name === undefined ? {} : { name: target.name, exact: true }),
    ...(target.level === undefined ? {} : { level: target.level }),
  });
  // Without nth the locator may match several elements, and Playwright then refuses to act on it,
  // so an ambiguous target fails instead of hitting the first match. -1 stands for the last match.
  if (target.nth === undefined) return found;
  return target.nth === -1 ? found.last() : found.nth(target.nth);
}

/**
 * Runs inside the page, so it can use nothing from this module. Endless animations are left out
 * because they would never finish, and a cancelled one rejects its promise, which is caught so
 * that it cannot fail the screenshot.
 */
function settled(): Promise<void> {
  const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  // And its pictures drawn: engines differ in what stands in a picture's place while it loads.
  const pictures = Array.from(document.images).map((picture) => picture.decode().catch(() => undefined));
  return Promise.all([...finite.map((animation) => animation.finished.catch(() => undefined)), ...pictures]).then(() => undefined);
}

/**
 * Writes policy violations to the console as errors, where the console listener set up in open
 * collects them. It is installed before the page's own scripts run, so early violations count too.
 */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
  });
}

/**
 * The button alone is not enough: the root must also have lost aria-busy, the sign that the app
 * has taken over the first screen. "attached" asks only that such a root exists, not that it is
 * visible.
 */
async function takenOver(page: Page): Promise<void> {
  await locate(page, { role: 'button', name: 'View Demo' }).waitFor();
  await page.locator('#root:not([aria-busy])').waitFor({ state: 'attached' });
}

export const launchChromium: Launch = async (baseURL, viewport) => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  let visit: { page: Page; problems: string[] } | null = null;
  const current = (): Page => {
    if (visit === null) throw new Error('Open the app first.');
    return visit.page;
  };

  return {
    engine: 'chromium',
    viewport,
    // Each visit in a context of its own: nothing of the one before remains.
    async open() {
      await visit?.page.context().close();
      const context = await browser.newContext({ viewport, baseURL, locale: 'en-US' });
      context.setDefaultTimeout(timeout);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      await page.addInitScript(reportViolations);
      // Set before the page is loaded, with the listeners already in place, so that problems
      // during loading belong to this visit.
      visit = { page, problems };
      await page.goto('/');
      await takenOver(page);
    },
    press: (target) => locate(current(), target).click(),
    // Playwright's own click waits for the target to stand still; a hurried finger does not.
    async pressAtOnce(target) {
      // The shared page query, sent as its source text: Playwright hands a function one argument only.
      const query = `(${inspect.toString()})(${JSON.stringify(toWire(target))}, 'tap at once')`;
      const seen = await poll(
        () => current().evaluate<Inspection>(query),
        (inspection) => inspection.found === 1 && 'x' in inspection.point,
        `${describe(target)} to be tappable`,
      );
      // The point found is clicked as it is, with no wait for movement to end. The repeated
      // condition narrows the type for the compiler.
      if (seen.found === 1 && 'x' in seen.point) await current().mouse.click(seen.point.x, seen.point.y);
    },
    focus: (target) => locate(current(), target).focus(),
    // Works with real keys, so the field sees what a person's typing would cause. Backspace is
    // needed as a step of its own: with an empty text nothing is typed after it, and the field
    // still ends up cleared.
    async fill(target, text) {
      const field = locate(current(), target);
      await field.click();
      await field.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => element.select());
      await current().keyboard.press('Backspace');
      await current().keyboard.type(text);
    },
    type: (text) => current().keyboard.type(text),
    async read(target): Promise<Seen> {
      const found = locate(current(), target);
      await found.waitFor({ state: 'visible' }).catch((error: unknown) => {
        throw new Error(`${describe(target)} was not shown: ${String(error)}`);
      });
      // Runs of white space become one blank, so line breaks in the markup do not matter. Null
      // tells "not a text field" or "not a switch" apart from an empty value or an unchecked one.
      return found.evaluate((element) => ({
        text: element.textContent.replace(/\s+/g, ' ').trim(),
        value: element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : null,
        checked: element.hasAttribute('aria-checked') ? element.getAttribute('aria-checked') === 'true' : null,
        height: element.getBoundingClientRect().height,
      }));
    },
    // Looks once and does not wait, so a caller expecting a change has to ask repeatedly. Hidden
    // matches are not counted.
    async count(target) {
      const visible = await Promise.all((await locate(current(), target).all()).map((one) => one.isVisible()));
      return visible.filter(Boolean).length;
    },
    async screenshot() {
      await current().evaluate(settled);
      return current().screenshot();
    },
    async back() {
      await current().goBack();
    },
    // Reloads within the same visit, so problems gathered earlier are kept.
    async reload() {
      await current().reload();
      await takenOver(current());
    },
    // A copy, so the caller's list does not grow as the page reports more; it is empty before the
    // first visit.
    problems: () => Promise.resolve([...(visit?.problems ?? [])]),
    close: () => browser.close(),
  };
};
