import puppeteer from 'puppeteer-core';
import { findFirefox } from '../../scripts/find_engines.mjs';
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
  // One tab for every visit: a tab closed while its pictures load has Firefox report
  // their interception by the service worker as failed, in the tab that follows.
  const page = await browser.newPage();
  let problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error instanceof Error ? error.message : String(error)}`));
  await page.evaluateOnNewDocument(reportViolations);

  return new InPageUser('gecko', viewport, baseURL, {
    inspect: (target, forTap) => page.evaluate(inspect, target, forTap),
    run: (script) => page.evaluate(script),
    tapAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    backspace: () => page.keyboard.press('Backspace'),
    screenshot: async () => Buffer.from(await page.screenshot()),
    async goto(url) {
      problems = [];
      await page.goto(url);
    },
    async back() {
      await page.goBack();
    },
    async reload() {
      await page.reload();
    },
    problems: () => Promise.resolve([...problems]),
    close: () => browser.close(),
  });
};
