import type { Page, Route } from '@playwright/test';
import { entryScriptOf, newVersionNotice, nextBuild, NOT_FOUND_REPORT, runningScript, served, type Deployment } from './deploys';
import { expect, test } from './fixtures';
import { DROPPED_FETCH_REPORTS, untilControlled } from './loading';
import { chatRow, openChat, send, viewDemo } from './screens';

// A new version of the app is deployed while it is open. Nothing the user did
// may be lost to it: each tab goes on with the version it started with until
// its own user takes the new one.

test.beforeAll(async () => {
  // The next build takes a few seconds; more on a busy machine.
  test.setTimeout(120_000);
  await nextBuild();
});

let deployment: Deployment;
test.beforeEach(async () => {
  deployment = await served();
});
test.afterEach(() => deployment.close());

async function opened(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
}

interface Work {
  readonly chat: string;
  readonly sent: string;
  readonly draft: string;
}

async function doWork(page: Page, { chat, sent, draft }: Work): Promise<void> {
  await viewDemo(page);
  await openChat(page, chat);
  await send(page, sent);
  await page.getByRole('textbox', { name: 'Message' }).fill(draft);
}

async function expectWorkKept(page: Page, { chat, sent, draft }: Work): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: chat })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Messages' }).getByText(sent)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(draft);
}

test.describe('a new version deployed while the app is open in two tabs', () => {
  test('waits for each tab’s own Reload: the work of both is kept, and Reload brings the new version', async ({ page, context }) => {
    const next = await nextBuild();
    const first: Work = { chat: 'The Squad', sent: 'Sent in the first tab', draft: 'A draft in the first tab' };
    const second: Work = { chat: 'Rowena Haddow', sent: 'Sent in the second tab', draft: 'A draft in the second tab' };
    await opened(page, deployment.url);
    await untilControlled(page);
    const oldScript = await runningScript(page);
    await doWork(page, first);

    deployment.deploy(next);
    // The second tab's visit finds the new version, which installs beside the old one.
    const other = await context.newPage();
    await opened(other, deployment.url);
    await doWork(other, second);

    for (const tab of [page, other]) {
      await expect(newVersionNotice(tab).getByRole('button', { name: 'Reload' })).toBeVisible();
      expect(await runningScript(tab)).toBe(oldScript);
    }
    await expectWorkKept(page, first);
    await expectWorkKept(other, second);

    // The second tab takes the new version: from then on it serves the first tab too, which goes on as it was.
    await page.evaluate(() => navigator.serviceWorker.addEventListener('controllerchange', () => document.body.setAttribute('data-served-anew', '')));
    await newVersionNotice(other).getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningScript(other)).toBe(entryScriptOf(next));
    await expect(other.getByRole('button', { name: 'View Demo' })).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-served-anew');
    await expectWorkKept(page, first);
    await expect(newVersionNotice(page)).toBeVisible();

    await newVersionNotice(page).getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningScript(page)).toBe(entryScriptOf(next));
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    await viewDemo(page);
    await openChat(page, 'The Squad');
  });
});

test.describe('a screen whose code the deploy took away', () => {
  // Chromium reports each file the server no longer has; nothing else may go wrong.
  const quiet = test.extend({
    pageProblems: async ({ pageProblems }, use) => {
      await use(pageProblems);
      const expected = [NOT_FOUND_REPORT, ...DROPPED_FETCH_REPORTS];
      pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !expected.some((report) => report.test(problem))));
    },
  });
  // No worker keeps the old version's files: the page asks the server.
  quiet.use({ serviceWorkers: 'block' });

  quiet('says that a new version is ready, and Reload brings it', async ({ page }) => {
    const next = await nextBuild();
    // The conversation's code is on its way, fetched ahead in idle time, when the deploy comes.
    const held: Route[] = [];
    let deployed = false;
    await page.route(/\/assets\/messages-[\w-]+\.js/, async (route) => {
      if (deployed) await route.continue();
      else held.push(route);
    });
    await opened(page, deployment.url);
    await viewDemo(page);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    deployment.deploy(next);
    deployed = true;
    for (const route of held) await route.continue();

    await chatRow(page, 'The Squad').click();
    const notice = newVersionNotice(page);
    await expect(notice).toBeVisible();
    await expect(page.getByText('Part of the app could not be loaded. Check your connection.')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();

    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningScript(page)).toBe(entryScriptOf(next));
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    await viewDemo(page);
    await openChat(page, 'The Squad');
  });
});
