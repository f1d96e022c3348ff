/*
 * Covers the settings page: its rows and live values, the pages those rows push, and the dark-mode
 * switch. Each test begins with a started store in the dark palette and the page as home of a
 * navigation stack. Some tests act through taps and others change the store directly, and both
 * then read the result from the rendered page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { store } from '../controller/store';
import { Mode } from '../models/mode';
import { NavigationStack } from '../platform/navigation/navigation';
import { shownColor } from '../testing/shown_color';
import { Settings } from './user_settings';

beforeEach(() => {
  store.start();
  // The switch tests expect to start dark and flip the mode as they go, so a light mode still in
  // force here is turned back first.
  if (!store.mode.isDark) store.mode.setDarkMode();
});

function openSettings() {
  const user = userEvent.setup();
  render(<NavigationStack home={<Settings />} />);
  return user;
}

describe('the page', () => {
  test('lists the header and the rows in order, with the live values', () => {
    openSettings();
    const page = screen.getByRole('main');
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Benedikt Haddow');
    // The back button comes first in the page, and the rest are the rows. The dark-mode tile has
    // the role "switch", so it is missing from this list and gets its place checked separately
    // below.
    const [back, ...rows] = within(page).getAllByRole('button');
    expect(back).toHaveAccessibleName('Back');
    // textContent joins title and value with nothing between them, hence "NameBenedikt Haddow".
    expect(rows.map((row) => row.textContent)).toEqual([
      'NameBenedikt Haddow',
      'BioAn exceptional detective from London',
      'Phone number+(1) 123-45-67',
      'Emailbenedikt.haddow@example.com',
      'Notifcations4 notifications are on',
      'Log out',
    ]);
    const darkMode = screen.getByRole('switch', { name: 'Dark mode' });
    // compareDocumentPosition returns a bit mask, so the wanted bit is picked out with &. The two
    // checks together place the switch after the notifications row, rows[4], and before "Log out",
    // rows[5].
    expect(rows[4]!.compareDocumentPosition(darkMode) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(darkMode.compareDocumentPosition(rows[5]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
  });

  test('follows a change of the store made elsewhere', async () => {
    openSettings();
    // Both changes are made outside act, so the redraw may come later. The findByRole below waits
    // for it, and after that plain getBy lookups are enough.
    store.currentUser!.updateBio('Retired detective');
    store.currentUser!.memberships[0]!.switchNotificationByIndex(0);
    expect(await screen.findByRole('button', { name: /^Bio Retired detective/ })).toBeVisible();
    expect(screen.getByRole('button', { name: /^Notifcations 3 notifications are on/ })).toBeVisible();
    // Once in the header and once in the "Bio" row, so both places must have followed the change.
    expect(screen.getAllByText('Retired detective')).toHaveLength(2);
  });
});

describe('the rows', () => {
  // The row title and the field name are given apart because they differ for the email: the row
  // says "Email" and the editor "Email address".
  test.each([
    ['Name', 'Name'],
    ['Bio', 'Bio'],
    ['Phone number', 'Phone number'],
    ['Email', 'Email address'],
  ])('"%s" opens the editor of "%s"', async (row, field) => {
    const user = openSettings();
    await user.click(screen.getByRole('button', { name: new RegExp(`^${row} `) }));
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: field })).toBeVisible();
  });

  test('"Notifcations" opens the notification switches', async () => {
    const user = openSettings();
    await user.click(screen.getByRole('button', { name: /^Notifcations/ }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect(screen.getByRole('switch', { name: 'The Squad' })).toBeChecked();
  });

  test('"Log out" opens a welcome screen over the page and changes nothing', async () => {
    const user = openSettings();
    const notified = vi.fn();
    const unsubscribe = store.subscribe(notified);
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    // Unsubscribed before waiting for the welcome screen, so the check below concerns notices
    // raised up to the end of the tap.
    unsubscribe();
    expect(await screen.findByRole('button', { name: 'View Demo' })).toBeVisible();
    expect(notified).not.toHaveBeenCalled();
    expect(store.currentUser?.uuid).toBe('user_01');
  });
});

describe('the dark-mode switch', () => {
  test('inverts the palette once per tap, whatever it showed', async () => {
    // A bare spy still calls the real method, so the mode does change while the calls are counted.
    // It sits on the prototype and so does not depend on which Mode instance the store holds.
    const switchMode = vi.spyOn(Mode.prototype, 'switchMode');
    const user = openSettings();
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });

    await user.click(toggle);
    expect(switchMode).toHaveBeenCalledTimes(1);
    expect(store.mode.isDark).toBe(false);
    expect(toggle).not.toBeChecked();

    // A double click is two taps: the count goes from 1 to 3, and the mode from light to dark and
    // back to light.
    await user.dblClick(toggle);
    expect(switchMode).toHaveBeenCalledTimes(3);
    expect(store.mode.isDark).toBe(false);
    expect(toggle).not.toBeChecked();

    await user.click(toggle);
    expect(store.mode.isDark).toBe(true);
    expect(toggle).toBeChecked();
  });

  test('recolours the page while it is covered, and leaves the welcome screen over it as it was built', async () => {
    const user = openSettings();
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByRole('button', { name: 'View Demo' })).toBeVisible();
    // In the order of the stack: this page, then the welcome screen.
    const headings = () => screen.getAllByRole('heading', { level: 1, hidden: true });
    expect(headings().map((heading) => heading.textContent)).toEqual(['Benedikt Haddow', 'Quorvex']);
    const inks = () => headings().map((heading) => shownColor(heading, 'color'));
    const [white, black] = ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'];
    expect(inks()).toEqual([white, white]);
    act(() => store.mode.switchMode());
    // The settings page listens to the store and turns from white to black ink. The welcome screen
    // read the palette when it was drawn and does not listen, so its heading stays white.
    await waitFor(() => expect(inks()).toEqual([black, white]));
  });
});
