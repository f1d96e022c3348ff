import { expect, test } from './fixtures';
import { holdAppCode } from './loading';
import { colourDistance, pixelAt } from './pixels';
import { middleOf, tap } from './touch';

// On a slow network the first screen is on show well before the app's code
// has arrived. A tap made then is held for the app; the control shows it took it.

test('a control tapped before the app has arrived shows pressed until the app takes the tap over', async ({ page }, testInfo) => {
  const code = await holdAppCode(page);
  await page.goto('/');
  const viewDemo = page.getByRole('button', { name: 'View Demo' });
  await expect(viewDemo).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  // On the button's own surface, beside its label.
  const box = (await viewDemo.boundingBox())!;
  const spot = { x: Math.round(box.x + box.width * 0.15), y: Math.round(box.y + box.height / 2) };
  const unpressed = await pixelAt(page, spot.x, spot.y);
  const pressedness = async () => colourDistance(await pixelAt(page, spot.x, spot.y), unpressed);

  if (testInfo.project.use.hasTouch === true) await tap(page, await middleOf(viewDemo));
  else await viewDemo.click();
  await expect.poll(pressedness).toBeGreaterThan(30);
  expect(code.held()).toBeGreaterThan(0);
  await expect(page.getByRole('list', { name: 'Chats' })).toHaveCount(0);
  // Still pressed for as long as the code is on its way.
  expect(await pressedness()).toBeGreaterThan(30);

  await code.release();
  await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
  await expect(page.locator('[data-held-tap]')).toHaveCount(0);
});
