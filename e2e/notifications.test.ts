/*
 * Follows the notification state of four chats across the places that show it: the list of
 * switches, the count on the settings page and the switch in a chat's profile. Each test opens the
 * settings itself and begins with all four chats on. Changes are made in one place and then read
 * in another, so the tests fail if two screens hold separate copies of the state.
 */
import { expect, test } from './fixtures';
import { notificationSwitch, openNotifications, settingsRow, startOnSettings, tapDrawnSwitch } from './screens';

/**
 * The order matters: the first test compares each name with the row at the same position.
 */
const chats = ['The Squad', 'Rowena Haddow', 'Best Detectives', 'Jory Varga'];

test.describe('notifications', () => {
  test('lists every chat of the user with its picture, name and state', async ({ page }) => {
    await startOnSettings(page);
    await openNotifications(page);
    const rows = page.getByRole('main').getByRole('switch');
    // The exact count comes first, because the loop below looks at four positions and would not
    // notice a fifth row.
    await expect(rows).toHaveCount(4);
    for (const [index, chat] of chats.entries()) {
      await expect(rows.nth(index)).toHaveAccessibleName(chat);
      // A string given to toHaveText must match the whole text, and the name and the state follow
      // each other without a space: 'The SquadOn'.
      await expect(rows.nth(index)).toHaveText(`${chat}On`);
      await expect(rows.nth(index)).toBeChecked();
      await expect(rows.nth(index).locator('img')).toBeVisible();
    }
  });

  // The count is read after each round of muting: 4, then 3 after one chat, 1 after two more, and
  // none after the last. The final two steps cover the singular wording and the sentence that
  // replaces the number at zero.
  test('counts down on the settings page as chats are muted, by switch and by row', async ({ page }) => {
    await startOnSettings(page);
    await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations4 notifications are on');

    await openNotifications(page);
    await tapDrawnSwitch(page, 'The Squad');
    await expect(notificationSwitch(page, 'The Squad')).not.toBeChecked();
    await expect(notificationSwitch(page, 'The Squad')).toHaveText('The SquadMuted');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations3 notifications are on');

    await openNotifications(page);
    // This click lands on the name inside the row, the next one on the row as a whole. Together
    // with the drawn switch above, they cover three ways of hitting the same control.
    await notificationSwitch(page, 'Rowena Haddow').getByText('Rowena Haddow').click();
    await notificationSwitch(page, 'Best Detectives').click();
    await expect(notificationSwitch(page, 'Rowena Haddow')).toHaveText('Rowena HaddowMuted');
    await expect(notificationSwitch(page, 'Best Detectives')).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations1 notification is on');

    await openNotifications(page);
    await tapDrawnSwitch(page, 'Jory Varga');
    await expect(notificationSwitch(page, 'Jory Varga')).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsRow(page, 'Notifcations')).toHaveText('NotifcationsAll notifications are off');
  });

  test('a row switched twice comes back to where it was', async ({ page }) => {
    await startOnSettings(page);
    await openNotifications(page);
    await tapDrawnSwitch(page, 'Best Detectives');
    await expect(notificationSwitch(page, 'Best Detectives')).toHaveText('Best DetectivesMuted');
    // The first change was made on the drawn switch and this one on the row, so both have to
    // toggle the same state. Were they separate, the count below would not return to 4.
    await notificationSwitch(page, 'Best Detectives').click();
    await expect(notificationSwitch(page, 'Best Detectives')).toHaveText('Best DetectivesOn');
    await expect(notificationSwitch(page, 'Best Detectives')).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations4 notifications are on');
  });

  test('the chat profile follows the switch, and the list follows the chat profile', async ({ page }) => {
    await startOnSettings(page);
    await openNotifications(page);
    await notificationSwitch(page, 'The Squad').click();
    await expect(notificationSwitch(page, 'The Squad')).not.toBeChecked();
    // Two steps back: from the notifications to the settings, and from there to the chat list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The same pattern is clicked twice on purpose: first it matches the row in the chat list,
    // then the header of the open chat, which leads to the chat's profile.
    await page.getByRole('button', { name: /^The Squad/ }).click();
    await page.getByRole('button', { name: /^The Squad/ }).click();
    const profileSwitch = page.getByRole('switch', { name: 'Notifications' });
    // Muted in the list and read here, then switched on here and read in the list at the end, so
    // the state is followed in both directions.
    await expect(profileSwitch).not.toBeChecked();
    await profileSwitch.click();
    await expect(profileSwitch).toBeChecked();

    // From the profile to the chat, and from the chat to the list, where the Settings button is.
    for (let screens = 0; screens < 2; screens += 1) await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations4 notifications are on');
    await openNotifications(page);
    await expect(notificationSwitch(page, 'The Squad')).toBeChecked();
  });
});
