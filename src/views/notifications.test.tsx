import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { store } from '../controller/store';
import { Membership } from '../models/membership';
import { NavigationStack } from '../platform/navigation/navigation';
import { Notifications } from './notifications';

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
    store.currentUser = store.users.find((user) => user.uuid === 'user_02')!;
    openNotifications();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});

describe('a row', () => {
  test('switches its own membership once per tap and shows "Muted" or "On"', async () => {
    const byIndex = vi.spyOn(Membership.prototype, 'switchNotificationByIndex');
    const user = openNotifications();
    const row = screen.getByRole('switch', { name: 'Best Detectives' });

    await user.click(row);
    expect(byIndex).toHaveBeenCalledExactlyOnceWith(2);
    expect(byIndex.mock.contexts[0]).toBe(store.currentUser!.memberships[2]);
    expect(row).not.toBeChecked();
    expect(row).toHaveTextContent(/Muted$/);
    expect(store.currentUser!.countNotifications()).toBe('3 notifications are on');

    await user.click(row);
    expect(byIndex).toHaveBeenCalledTimes(2);
    expect(row).toBeChecked();
    expect(row).toHaveTextContent(/On$/);
  });
});
