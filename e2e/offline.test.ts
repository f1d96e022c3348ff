/*
 * Checks what the service worker and the manifest give a visitor: screens that work with the
 * network off, a cache of the app's own files, a new build that takes over after a tap on Reload,
 * and an app that Chromium would install. The files to expect are read from the build folder and
 * the served stylesheet, then compared with what the browser cached. Apart from the manifest's,
 * the tests wait until the worker controls the page, because a first load can be on show before
 * that.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { dist, entryScriptOf, newVersionNotice, nextBuild, runningScript, served } from './deploys';
import { expect, test } from './fixtures';
import { cachedURLs, expectPicturesShown, stylesheetOf, untilControlled } from './loading';
import { expectColourNear, pixelAt } from './pixels';
import { openApp } from './screens';

test.describe('offline', () => {
  test('after one visit, every screen works with the network off', async ({ page, context }) => {
    await openApp(page);
    await untilControlled(page);
    // The baseline for the comparison at the end: the whole offline visit must neither add an
    // entry to the cache nor drop one.
    const cachedBefore = await cachedURLs(page);

    await context.setOffline(true);
    // Asked before the reload: once the service worker has answered one, Chromium's
    // navigator.onLine reads true again, though the network stays off.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The reload throws the running page away, so the document, its scripts and its pictures all
    // have to come again without a network.
    await page.reload();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    await expectPicturesShown(page);

    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'View Demo' }).click();
    // The row's name goes on after the chat's with its latest message, hence the pattern. After
    // the send below it begins "The Squad Sent without a network".
    await expect(page.getByRole('button', { name: /^The Squad/ })).toBeVisible();
    await expectPicturesShown(page);
    await page.getByRole('button', { name: /^The Squad/ }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill('Sent without a network');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('list', { name: 'Messages' }).getByText('Sent without a network')).toBeVisible();
    await expectPicturesShown(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^The Squad Sent without a network/ })).toBeVisible();

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Benedikt Haddow' })).toBeVisible();
    await expectPicturesShown(page);

    const fonts = await page.evaluate(async () => {
      // `ready` settles once the pending font loads are over. A face that no text has needed stays
      // "unloaded", so the checks ask for at least one loaded and none failed, not for all of them
      // loaded.
      await document.fonts.ready;
      return [...document.fonts].filter((font) => font.family.includes('Roboto')).map((font) => font.status);
    });
    expect(fonts).toContain('loaded');
    expect(fonts).not.toContain('error');

    // What was typed and sent lives in memory only.
    expect(await cachedURLs(page)).toEqual(cachedBefore);
    const stored = await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      databases: (await indexedDB.databases()).length,
    }));
    expect(stored).toEqual({ local: 0, session: 0, databases: 0 });
    expect(await context.cookies()).toEqual([]);
  });

  test('the cache holds the app’s own files, every picture and font among them', async ({ page }) => {
    await openApp(page);
    await untilControlled(page);
    const origin = new URL(page.url()).origin;
    const cached = (await cachedURLs(page)).map((url) => new URL(url));
    expect(cached.filter((url) => url.origin !== origin)).toEqual([]);
    const paths = cached.map((url) => url.pathname);

    const pictures = readdirSync(join(dist, 'assets/web')).map((file) => `/assets/web/${file}`);
    const icons = readdirSync(join(dist, 'icons')).map((file) => `/icons/${file}`);
    // The captured address is resolved against the origin and cut to its path, the same form the
    // cached files have in `paths`.
    const fonts = [...(await stylesheetOf(page)).matchAll(/url\(([^)]+\.woff2)\)/g)].map((match) => new URL(match[1]!, origin).pathname);
    // If the pattern found no font, the list below would pass without having checked a single one.
    expect(fonts.length).toBeGreaterThan(0);
    expect(paths).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/app_icon_dark.png', ...pictures, ...icons, ...fonts]),
    );
    // Chromium reads woff2, so the .woff fallbacks stay on the server.
    expect(paths.filter((path) => path.endsWith('.woff'))).toEqual([]);

    // A picture keeps its name when it changes, so the cache knows it by its content too.
    for (const url of cached.filter((candidate) => candidate.pathname.startsWith('/assets/web/'))) {
      expect(url.searchParams.get('__WB_REVISION__'), url.pathname).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  test('a new build waits for the user on the next visit, then replaces the old one, leaving nothing of it behind', async ({ page }) => {
    test.setTimeout(120_000);
    const next = await nextBuild();
    const deployment = await served();
    // The server must be closed even when an expectation throws, hence the `finally`.
    try {
      await page.goto(deployment.url);
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
      await untilControlled(page);
      // Kept for two checks: the next visit must still run this script, and after Reload the cache
      // must no longer hold it.
      const old = await runningScript(page);

      deployment.deploy(next);
      // The next visit still opens the version the worker holds, whole, and says a newer one is ready.
      await page.goto(deployment.url);
      const notice = newVersionNotice(page);
      await expect(notice).toBeVisible();
      expect(await runningScript(page)).toBe(old);

      await notice.getByRole('button', { name: 'Reload' }).click();
      // Polled, because the click returns before the new page has replaced the old one.
      await expect.poll(() => runningScript(page)).toBe(entryScriptOf(next));
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
      const scripts = (await cachedURLs(page)).map((url) => new URL(url).pathname);
      expect(scripts).toContain(entryScriptOf(next));
      expect(scripts).not.toContain(old);
    } finally {
      deployment.close();
    }
  });
});

/**
 * The fields the test reads from an icon. An icon without a `purpose` counts as "any", as the
 * manifest standard has it.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test.describe('the installable app', () => {
  test('has a manifest with its name, colours and icons', async ({ page }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative to the page, and an icon's `src` is relative to the manifest, so
    // each is resolved against its own base.
    const manifestURL = new URL(href!, page.url());
    const response = await page.request.get(manifestURL.href);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };

    expect(manifest).toMatchObject({
      name: 'Quorvex',
      short_name: 'Quorvex',
      display: 'standalone',
      start_url: './',
      scope: './',
      // The dark palette's background and app bar over the black window.
      background_color: '#161b27',
      theme_color: '#1a1e27',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1a1e27');
    // The splash screen of an installed app matches the first screen it opens on.
    expectColourNear(await pixelAt(page, 5, Math.round(page.viewportSize()!.height / 2)), { r: 0x16, g: 0x1b, b: 0x27 }, 1);

    const drawn: string[] = [];
    for (const icon of manifest.icons) {
      const file = await page.request.get(new URL(icon.src, manifestURL).href);
      expect(file.headers()['content-type'], icon.src).toBe(icon.type);
      // The size is read from the picture itself, so a manifest that promises another size than
      // the file has fails here.
      const { width, height } = await sharp(await file.body()).metadata();
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
      drawn.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
    }
    // Sorted, so the order in the manifest does not matter. The list is compared whole: an
    // additional icon fails as surely as a missing one.
    expect(drawn.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });

  // Chromium never offers to install from a private profile, so this one runs in a profile on disk.
  test('is installable as Chromium judges it', async ({ playwright, launchOptions, baseURL }, testInfo) => {
    // The folder belongs to this test alone, so no other test shares its worker or cache. A
    // context launched by hand does not take over the configured options, so the launch options
    // and the base URL are passed on; `goto('/')` needs the latter.
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), { ...launchOptions, baseURL });
    try {
      // A persistent context normally opens with a page already in it; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
      await untilControlled(page);
      const session = await context.newCDPSession(page);
      // Chromium lists each condition the app does not meet, so an empty list means that it would
      // offer to install it.
      expect((await session.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
