/*
 * Checks the page of notification switches in two settings: as the home of a navigation stack, and
 * pushed from the settings page by a tap on its row. The tests drive it through accessible roles
 * and compare what a row shows with the memberships held in the shared store. Each test needs the
 * store started before it renders, because the pages read the signed-in user while they draw.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { store } from '../controller/store';
import { NavigationStack } from '../platform/navigation/navigation';
import { Notifications } from './notifications';
import { Settings } from './user_settings';

// The store is one module-level object that outlives a test, and a test below replaces its
// currentUser, so the expected names and counts depend on this running before each one.
beforeEach(() => {
  store.start();
});

function openNotifications() {
  const user = userEvent.setup();
  render(<NavigationStack home={<Notifications />} />);
  return user;
}

describe('the list', () => {
  test('has one switch per membership, in stored order, direct chats by their partner', () => {
    openNotifications();
    const rows = within(screen.getByRole('main')).getAllByRole('switch');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['The Squad', 'Rowena Haddow', 'Best Detectives', 'Jory Varga']);
    expect(rows.every((row) => row.getAttribute('aria-checked') === 'true')).toBe(true);
    expect(rows[1]!.querySelector('img')?.getAttribute('src')).toMatch(/assets\/web\/user_photo_1\.jpeg$/);
  });

  test('a signed-in user without memberships gets the app bar and no rows', () => {
    // Assigned before the render, so the first build of the list already belongs to this user.
    store.currentUser = store.users.find((user) => user.uuid === 'user_02')!;
    openNotifications();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // queryAllByRole answers an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});

describe('a row', () => {
  /** Settings at home, with the notifications opened from its row. */
  async function openFromSettings() {
    const user = userEvent.setup();
    render(<NavigationStack home={<Settings />} />);
    // The accessible name runs from the title into the value, so this also confirms that all four
    // memberships start switched on.
    await user.click(screen.getByRole('button', { name: /^Notifcations 4 notifications are on/ }));
    await screen.findByRole('heading', { name: 'Notifications' });
    return user;
  }

  // A function, so each call reads the rows afresh and gives their state at that moment.
  const shownSwitches = () => within(screen.getByRole('main')).getAllByRole('switch').map((row) => [row.getAttribute('aria-label'), row.getAttribute('aria-checked')]);

  test('switches its own chat once per tap and shows "Muted" or "On"', async () => {
    const user = await openFromSettings();
    const notified = vi.fn();
    // subscribe returns its own undo, which runs when the test ends even if an expectation fails
    // first.
    onTestFinished(store.subscribe(notified));
    const row = screen.getByRole('switch', { name: 'Best Detectives' });

    // The row was looked up once and is used again after both taps. That works because the list
    // keys its rows by membership uuid, so React keeps the same element across redraws.
    await user.click(row);
    expect(row).not.toBeChecked();
    expect(row).toHaveTextContent(/Muted$/);
    expect(shownSwitches()).toEqual([
      ['The Squad', 'true'],
      ['Rowena Haddow', 'true'],
      ['Best Detectives', 'false'],
      ['Jory Varga', 'true'],
    ]);
    expect(store.currentUser!.memberships.map((membership) => membership.isNotificationOn)).toEqual([true, true, false, true]);
    expect(notified).toHaveBeenCalledTimes(1);

    await user.click(row);
    expect(row).toBeChecked();
    expect(row).toHaveTextContent(/On$/);
    // The mock is not cleared between taps, so the second tap brings the total from 1 to 2.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('a chat switched off is counted out on the Settings page beneath', async () => {
    const user = await openFromSettings();
    await user.click(screen.getByRole('switch', { name: 'The Squad' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: /^Notifcations 3 notifications are on/ })).toBeVisible();
  });
});
