/*
 * Compares the picture requests of a visit with the picture files in the build folder. The
 * listener is attached before the app opens, so that the first screen's own requests count.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { dist } from './deploys';
import { expect, test } from './fixtures';
import { expectPicturesShown } from './loading';
import { openApp, openChat, viewDemo } from './screens';

test.describe('pictures', () => {
  test('are each fetched once while the first screen rests, so that the screens showing them fetch none', async ({ page }) => {
    const fetched: string[] = [];
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/web/')) fetched.push(pathname);
      else if (request.resourceType() === 'image' && !pathname.startsWith('/assets/')) elsewhere.push(pathname);
    });
    const shipped = readdirSync(join(dist, 'assets/web'))
      .map((file) => `/assets/web/${file}`)
      .sort();
    await openApp(page);
    // Duplicates are dropped here, because the wait is only for each file to have been asked for.
    // The last comparison keeps them, so fetching a picture a second time on a later screen fails
    // there.
    await expect.poll(() => [...new Set(fetched)].sort()).toEqual(shipped);

    await viewDemo(page);
    await expectPicturesShown(page);
    await openChat(page, 'The Squad');
    await expectPicturesShown(page);
    expect(fetched.sort()).toEqual(shipped);
    // A chat without a picture of its own asks for none.
    expect(elsewhere).toEqual([]);
  });
});
