/*
 * Gathers a page's problems in one array, filled by listeners while the test runs and expected to
 * be empty after it. Being automatic, the fixture also covers tests that never name it.
 */
import { test as base, expect } from '@playwright/test';

/** Every browser test fails on a console error or warning, an uncaught error, or a policy violation. */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      // Runs before the page's own scripts. Violations reach the array through the console
      // listener above.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await use(problems);
      expect(problems, 'the page reported problems').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
