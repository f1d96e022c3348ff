/*
 * Drives the app through one long session that other tests can run with texts of their own.
 * `fullJourney` starts on the welcome screen, visits the chats and profiles, then edits the
 * profile through `fillAndSave`, switches the palette and logs out. The order matters: several
 * steps find a screen by what an earlier one left there, above all the new name that heads
 * Settings.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { backTo, editorField, onTop, type EditorRow } from './screens';

// Whole journeys through the app.

/** From Settings, fills the editor of `row` with `text` and saves it. */
export async function fillAndSave(page: Page, row: EditorRow, text: string): Promise<void> {
  // Only the start of the name is matched, because the row's current value follows its label.
  await onTop(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await editorField(page, row).fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits for the editor to be gone, so that the next call starts from Settings again.
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toHaveCount(0);
}

/** What the full journey types: a message and a value for every field. */
export interface JourneyTexts {
  /**
   * Must not occur in a message The Squad already holds: the journey looks it up by text and
   * expects a single match.
   */
  readonly message: string;
  readonly Name: string;
  readonly Bio: string;
  readonly 'Phone number': string;
  readonly 'Email address': string;
}

/** Every screen, `marker` searched, a message sent, every field edited, both palettes, log-out and back. */
export async function fullJourney(page: Page, marker: string, typed: JourneyTexts): Promise<void> {
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'View Demo' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(marker);
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByRole('button', { name: /^The Squad / }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill(typed.message);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByText(typed.message)).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
  await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
  await page.getByRole('button', { name: /^Bastian Greer/ }).click();
  await expect(page.getByText('Hidden')).toBeVisible();
  // Both the group's profile and its conversation are headed The Squad, so the same call is made
  // twice: once from the member's profile, once from the group's.
  await backTo(page, 'The Squad');
  await backTo(page, 'The Squad');
  await backTo(page, 'Quorvex');

  await page.getByRole('button', { name: /^Rowena Haddow / }).click();
  await page.getByRole('banner').getByRole('button', { name: /^Rowena Haddow, / }).click();
  await expect(page.getByText('@rowena')).toBeVisible();
  await backTo(page, 'Rowena Haddow');
  await backTo(page, 'Quorvex');

  await page.getByRole('button', { name: 'Settings' }).click();
  await fillAndSave(page, 'Name', typed['Name']);
  await fillAndSave(page, 'Bio', typed['Bio']);
  await fillAndSave(page, 'Phone number', typed['Phone number']);
  await fillAndSave(page, 'Email', typed['Email address']);
  await expect(page.getByRole('heading', { level: 1, name: typed.Name })).toBeVisible();

  await page.getByRole('main').getByRole('button', { name: /^Notifcations/ }).click();
  await page.getByRole('switch', { name: 'The Squad' }).click();
  await expect(page.getByRole('switch', { name: 'The Squad' })).not.toBeChecked();
  // Settings is headed by the user's name, which by now is the one typed above.
  await backTo(page, typed.Name);

  // The light palette on the screens that follow the store, then the dark one again.
  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  await backTo(page, 'Quorvex');
  await page.getByRole('button', { name: /^Best Detectives / }).click();
  await backTo(page, 'Quorvex');
  await page.getByRole('button', { name: 'Settings' }).click();
  await darkMode.click();
  await expect(darkMode).toBeChecked();

  await page.getByRole('main').getByRole('button', { name: /^Log out/ }).click();
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  // Going back after the log-out returns to Settings, where the typed name shows that the edits
  // outlived it.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: typed.Name })).toBeVisible();
}
