/*
 * Checks the app's content security policy from three sides: its exact text in the built page, the
 * headers sent with the files, and what the browser does under it. An ordinary visit has to pass
 * without a violation, which the shared fixture watches for. The attempts meant to fail use
 * Playwright's plain `test` instead. Each scripted one runs inside the page, answers false when it
 * is blocked, and must also leave a violation event that names the expected directive.
 */
import { test as unguarded } from '@playwright/test';
import { expect, test } from './fixtures';
import { builtPage, linkedFiles } from './loading';
import { openApp } from './screens';

/**
 * Compared as one exact string, so the order of the directives and the separators count.
 * `base-uri` and `form-action` do not fall back to `default-src`, which is why they are closed by
 * name.
 */
const POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
  "require-trusted-types-for 'script'",
  // One default policy, through which only the service worker's URL passes.
  'trusted-types default',
].join('; ');

test.describe('the security policy', () => {
  test('is written into the built page ahead of everything it governs', async ({ page }) => {
    const html = await builtPage(page);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html);
    // Without a match this compares undefined and fails, so the loop below never reads the index
    // of a missing tag.
    expect(meta?.[1]).toBe(POLICY);
    // A policy in a meta element does not reach back to what stands before it. A tag the page
    // lacks gives the index -1 and fails as well, so all three have to be there.
    for (const governed of ['<script', '<link', '<style']) {
      expect(html.indexOf(governed), governed).toBeGreaterThan(meta!.index);
    }
  });

  test('is sent with every file, with the headers that go with it', async ({ page }) => {
    const { script, stylesheets } = linkedFiles(await builtPage(page));
    const files = [
      { path: '/', type: 'text/html; charset=utf-8' },
      { path: script, type: 'text/javascript; charset=utf-8' },
      { path: stylesheets[0]!, type: 'text/css; charset=utf-8' },
      { path: '/sw.js', type: 'text/javascript; charset=utf-8' },
      { path: '/manifest.webmanifest', type: 'application/manifest+json' },
      { path: '/assets/web/user_photo_2.jpg', type: 'image/jpeg' },
      { path: '/nowhere', type: 'text/plain; charset=utf-8' },
    ];
    // The path that leads nowhere is among them, so an error answer is held to the same headers as
    // a file.
    for (const { path, type } of files) {
      const headers = (await page.request.get(path)).headers();
      // Browsers ignore `frame-ancestors` in a meta element, so that directive is expected in the
      // header alone.
      expect(headers, path).toMatchObject({
        'content-security-policy': `${POLICY}; frame-ancestors 'none'`,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'content-type': type,
      });
    }
  });

  test('finds fonts and pictures as files of the app, never as data: URLs', async ({ page }) => {
    const { stylesheets } = linkedFiles(await builtPage(page));
    for (const path of stylesheets) {
      const css = await (await page.request.get(path)).text();
      // Catches the address with or without quotes, in either case. The policy allows fonts and
      // pictures from 'self' only, so one embedded in the stylesheet would be blocked.
      expect(css, path).not.toMatch(/url\(\s*["']?data:/i);
      const fonts = [...css.matchAll(/url\(([^)]+\.woff2)\)/g)].map((match) => match[1]!);
      expect(fonts.length, path).toBeGreaterThan(0);
    }
  });

  // The shared fixture fails this journey on any violation, error or warning;
  // the service worker's registration is the one script URL the page admits.
  test('holds through a visit of the screens without a single violation', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'View Demo' }).click();
    await page.getByRole('button', { name: /^The Squad/ }).click();
    // If the message were parsed as markup it would become a picture element, and the list would
    // hold no such text to find.
    await page.getByRole('textbox', { name: 'Message' }).fill('<img src=x onerror=alert(1)>');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('list', { name: 'Messages' }).getByText('<img src=x onerror=alert(1)>')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Benedikt Haddow' })).toBeVisible();
    // Dark mode is on at the start, so this click turns it off and takes the visit through a
    // change of palette too.
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(page.getByRole('switch', { name: 'Dark mode' })).not.toBeChecked();
  });
});

// These attempts are meant to be refused, so they run without the fixture
// that fails a test on the violations they cause.
unguarded.describe('the page refuses', () => {
  // Each attempt answers whether it went through.
  const attempts: { what: string; directive: RegExp; attempt: (elsewhere: string) => boolean | Promise<boolean> }[] = [
    {
      what: 'a script URL given as plain text',
      directive: /^require-trusted-types-for$/,
      // The refusal is the exception thrown by the assignment itself. The element is never put
      // into the page, so nothing would load even if the assignment went through.
      attempt: () => {
        try {
          document.createElement('script').src = '/assets/anything.js';
          return true;
        } catch {
          return false;
        }
      },
    },
    {
      what: 'a script of another origin',
      directive: /^script-src/,
      // The pattern is open at its end because the event may name the narrower `script-src-elem`,
      // although the policy writes only `script-src`.
      attempt: (elsewhere) => import(/* @vite-ignore */ `${elsewhere}sw.js`).then(() => true, () => false),
    },
    {
      what: 'a request to another origin',
      directive: /^connect-src$/,
      attempt: (elsewhere) => fetch(elsewhere).then(() => true, () => false),
    },
    {
      what: 'a data: picture',
      directive: /^img-src$/,
      attempt: () =>
        new Promise((resolve) => {
          // Both handlers are set before `src`, so neither outcome can be missed, and the promise
          // settles either way.
          const picture = new Image();
          picture.onload = () => resolve(true);
          picture.onerror = () => resolve(false);
          picture.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
        }),
    },
  ];

  for (const { what, directive, attempt } of attempts) {
    unguarded(what, async ({ page, baseURL }) => {
      // Runs before the page's own scripts, so early violations are recorded too. The list hangs
      // on `window` because that is where a later `evaluate` can reach it.
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { violations: seen });
        document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
      // The same server under another name is another origin.
      const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
      // The function is sent to the page as source text and cannot see this file's variables, so
      // the other origin goes in as an argument.
      expect(await page.evaluate(attempt, elsewhere)).toBe(false);
      // The event can arrive after the attempt has answered, hence the poll. A request to another
      // origin may also fail for want of CORS headers; the directive shows that it was the policy
      // that stopped it.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
        .toContainEqual(expect.stringMatching(directive));
    });
  }

  unguarded('being framed by any page', async ({ page, baseURL }) => {
    await page.setContent(`<iframe src="${baseURL!}" title="app"></iframe>`);
    // A refused frame ends on Chromium's own error page. Waiting for that address first shows that
    // the load is over, so the missing button below does not merely mean a slow frame.
    await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
    await expect(page.frameLocator('iframe').getByRole('button', { name: 'View Demo' })).toHaveCount(0);
  });
});
