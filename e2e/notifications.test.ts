import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const chats = ['The Squad', 'Rowena Haddow', 'Best Detectives', 'Jory Varga'];

async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Benedikt Haddow' })).toBeVisible();
}

function summary(page: Page): Locator {
  return page.getByRole('main').getByRole('button', { name: /^Notifcations/ });
}

async function openNotifications(page: Page): Promise<void> {
  await summary(page).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

function chatSwitch(page: Page, chat: string): Locator {
  return page.getByRole('main').getByRole('switch', { name: chat, exact: true });
}

/** Taps the drawn switch at the row's trailing end. */
async function tapDrawnSwitch(page: Page, chat: string): Promise<void> {
  const row = chatSwitch(page, chat);
  const { width, height } = (await row.boundingBox())!;
  await row.click({ position: { x: width - 36, y: height / 2 } });
}

test.describe('notifications', () => {
  test('lists every chat of the user with its picture, name and state', async ({ page }) => {
    await openSettings(page);
    await openNotifications(page);
    const rows = page.getByRole('main').getByRole('switch');
    await expect(rows).toHaveCount(4);
    for (const [index, chat] of chats.entries()) {
      await expect(rows.nth(index)).toHaveAccessibleName(chat);
      await expect(rows.nth(index)).toHaveText(`${chat}On`);
      await expect(rows.nth(index)).toBeChecked();
      await expect(rows.nth(index).locator('img')).toBeVisible();
    }
  });

  test('counts down on the settings page as chats are muted, by switch and by row', async ({ page }) => {
    await openSettings(page);
    await expect(summary(page)).toHaveText('Notifcations4 notifications are on');

    await openNotifications(page);
    await tapDrawnSwitch(page, 'The Squad');
    await expect(chatSwitch(page, 'The Squad')).not.toBeChecked();
    await expect(chatSwitch(page, 'The Squad')).toHaveText('The SquadMuted');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(summary(page)).toHaveText('Notifcations3 notifications are on');

    await openNotifications(page);
    await chatSwitch(page, 'Rowena Haddow').getByText('Rowena Haddow').click();
    await chatSwitch(page, 'Best Detectives').click();
    await expect(chatSwitch(page, 'Rowena Haddow')).toHaveText('Rowena HaddowMuted');
    await expect(chatSwitch(page, 'Best Detectives')).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(summary(page)).toHaveText('Notifcations1 notification is on');

    await openNotifications(page);
    await tapDrawnSwitch(page, 'Jory Varga');
    await expect(chatSwitch(page, 'Jory Varga')).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(summary(page)).toHaveText('NotifcationsAll notifications are off');
  });

  test('a row switched twice comes back to where it was', async ({ page }) => {
    await openSettings(page);
    await openNotifications(page);
    await tapDrawnSwitch(page, 'Best Detectives');
    await expect(chatSwitch(page, 'Best Detectives')).toHaveText('Best DetectivesMuted');
    await chatSwitch(page, 'Best Detectives').click();
    await expect(chatSwitch(page, 'Best Detectives')).toHaveText('Best DetectivesOn');
    await expect(chatSwitch(page, 'Best Detectives')).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(summary(page)).toHaveText('Notifcations4 notifications are on');
  });

  test('the chat profile follows the switch, and the list follows the chat profile', async ({ page }) => {
    await openSettings(page);
    await openNotifications(page);
    await chatSwitch(page, 'The Squad').click();
    await expect(chatSwitch(page, 'The Squad')).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^The Squad/ }).click();
    await page.getByRole('button', { name: /^The Squad/ }).click();
    const profileSwitch = page.getByRole('switch', { name: 'Notifications' });
    await expect(profileSwitch).not.toBeChecked();
    await profileSwitch.click();
    await expect(profileSwitch).toBeChecked();

    for (let screens = 0; screens < 2; screens += 1) await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(summary(page)).toHaveText('Notifcations4 notifications are on');
    await openNotifications(page);
    await expect(chatSwitch(page, 'The Squad')).toBeChecked();
  });
});
