/*
 * Pastes an overlong phone number and an overlong email into the settings editor, checking that
 * the first is cut down and saved while the second is rejected on Save.
 */
import { expect, test } from './fixtures';
import { editorField, expectSettingsRow, openEditor, settingsRow, startOnChatList } from './screens';
import { paste } from './typed_text';

// Values longer than any real one: pasted whole, as a hostile or careless hand would.

test('a phone number pasted a million digits long keeps the fifteen an international number can have', async ({ page }) => {
  await startOnChatList(page);
  const field = await openEditor(page, 'Phone number');
  // Fourteen digits plus 999,986 threes make exactly 1,000,000, so the fifteenth digit kept is the
  // first 3.
  await paste(field, `44207946095812${'3'.repeat(999_986)}`);
  await expect(field).toHaveValue(/^\+?[\d ]+$/);
  expect((await field.inputValue()).replace(/\D/g, '')).toBe('442079460958123');
  // Taken before Save, spacing included: the settings row and the reopened editor must both match
  // it.
  const shown = await field.inputValue();
  await page.getByRole('button', { name: 'Save' }).click();
  await expectSettingsRow(page, 'Phone number', shown);

  // Opened again, the editor holds the same fifteen digits.
  await settingsRow(page, 'Phone number').click();
  await expect(editorField(page, 'Phone number')).toHaveValue(shown);
});

test('an e-mail address longer than the 254 characters mail takes is refused', async ({ page }) => {
  await startOnChatList(page);
  const field = await openEditor(page, 'Email');
  // 243 letters plus the 12 characters after them make 255, one over the limit.
  await paste(field, `${'b'.repeat(243)}@example.com`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
});
