import puppeteer, { type BrowserContext, type Page } from 'puppeteer-core';
import { findFirefox } from '../../scripts/find_browsers.mjs';
import { InPageUser } from './in_page_user';
import { inspect } from './page_query';
import type { Launch } from './user';

// Firefox through WebDriver BiDi, driven by puppeteer-core. Targets are found
// by the shared page query; taps and keys are the driver's real input.

function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
  });
}

export const launchGecko: Launch = async (baseURL, viewport) => {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    defaultViewport: viewport,
    // Quiet and local: no updates, telemetry or first-run pages.
    extraPrefsFirefox: { 'app.update.enabled': false, 'datareporting.policy.dataSubmissionEnabled': false, 'toolkit.telemetry.enabled': false },
  });
  let visit: { context: BrowserContext; page: Page; problems: string[] } | null = null;
  const page = (): Page => {
    if (visit === null) throw new Error('Open the app first.');
    return visit.page;
  };

  return new InPageUser('gecko', viewport, baseURL, {
    inspect: (target, intent) => page().evaluate(inspect, target, intent),
    run: (script) => page().evaluate(script),
    tapAt: (x, y) => page().mouse.click(x, y),
    type: (text) => page().keyboard.type(text),
    backspace: () => page().keyboard.press('Backspace'),
    screenshot: async () => Buffer.from(await page().screenshot()),
    // Each visit in a browser context of its own: nothing of the one before remains. (Within one
    // context Firefox reports the pictures a page was loading when it was left, through the
    // service worker, as failed loads of the next page; no picture of that page is missing.)
    async goto(url) {
      await visit?.context.close();
      const context = await browser.createBrowserContext();
      const opened = await context.newPage();
      const problems: string[] = [];
      opened.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warn') problems.push(`${message.type()}: ${message.text()}`);
      });
      opened.on('pageerror', (error) => problems.push(`uncaught: ${error instanceof Error ? error.message : String(error)}`));
      await opened.evaluateOnNewDocument(reportViolations);
      visit = { context, page: opened, problems };
      await opened.goto(url);
    },
    async back() {
      await page().goBack();
    },
    async reload() {
      await page().reload();
    },
    problems: () => Promise.resolve([...(visit?.problems ?? [])]),
    close: () => browser.close(),
  });
};
