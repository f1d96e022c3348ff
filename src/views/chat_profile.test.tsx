/*
 * Renders the group page on the shared `store` object, inside the theme and a navigation stack so
 * that a tap can push a user's page. Each test calls `setup` first, which restarts the store and
 * may swap its chats for one fixture, and then `showProfile`, because the page reads its chat from
 * that store. Expected names, counts and pictures come from the data the store starts with. Later
 * changes go through taps or model calls, and are checked both in the page and in the model.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { store } from '../controller/store';
import { appTheme } from '../controller/theme';
import { Chat } from '../models/chat';
import { NavigationStack } from '../platform/navigation/navigation';
import { ChatProfile } from './chat_profile';

// The signed-in user has a membership of "chat_01" only among the seed chats we
// replace, so every fixture chat takes that uuid.
function setup(chat?: Record<string, unknown>): void {
  // Tests write straight into the store's users, chats and memberships, so each one begins with a
  // fresh start.
  store.start();
  if (chat !== undefined) {
    // The list is replaced whole, which makes the fixture `store.chats[0]`. The overrides are
    // spread last, so a test's own fields win over these defaults.
    store.chats = [
      Chat.fromMap({ uuid: 'chat_01', type: 'Group', name: 'Fixture', description: 'About it', photo: 'assets/web/chat_photo_3.jpg', ...chat }),
    ];
  }
}

function showProfile(chatID = 'chat_01') {
  return render(
    <ThemeProvider theme={appTheme()}>
      <NavigationStack home={<ChatProfile chatID={chatID} />} />
    </ThemeProvider>,
  );
}

/**
 * Matches only the start of the accessible name, since the bio and the mark follow it: "Bram
 * Fallow" finds "Bram Fallow, Politicial activist". The name enters the pattern unescaped, and
 * `getByRole` throws unless exactly one button matches.
 */
function memberRow(name: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${name}`) });
}

/** The member rows from top to bottom, by the name in each row. */
function memberNames(): string[] {
  // The picture tells member rows from the other buttons, such as Back. Matches come in document
  // order, so comparing the result also checks the sorting. `getAllByRole` throws when it finds
  // nothing, so even a group without members needs some button on the page.
  return screen
    .getAllByRole('button')
    .filter((button) => button.querySelector('img') !== null)
    .map((row) => within(row).getByRole('img').getAttribute('alt') ?? '');
}

describe('the chat profile of the seed group', () => {
  it('shows its picture, name, description and member count', () => {
    setup();
    showProfile();
    expect(screen.getByRole('heading', { level: 1, name: 'The Squad' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'The Squad' })).toHaveAttribute('src', '/assets/web/chat_photo_1.jpeg');
    expect(screen.getByText('Tight knit community of gamers!')).toBeInTheDocument();
    expect(screen.getByText('10 members')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Members (10)' })).toBeInTheDocument();
    expect(within(memberRow('Bram Fallow')).getByText('Politicial activist')).toBeInTheDocument();
    expect(within(memberRow('Bram Fallow')).getByRole('img', { name: 'Bram Fallow' })).toHaveAttribute('src', '/assets/web/user_photo_9.webp');
  });
});

describe('members', () => {
  // In the first case four ids are stored but "user_99" has no user, giving "4 members" above
  // "Members (3)". "user_11" is listed first, yet Kai Oberto comes last because rows follow the
  // store's order of users.
  it.each([
    {
      fixture: 'a member id without a user, out of the store order',
      memberIDs: ['user_11', 'user_99', 'user_02', 'user_01'],
      countLine: '4 members',
      heading: 'Members (3)',
      rows: ['Benedikt Haddow', 'Rowena Haddow', 'Kai Oberto'],
    },
    { fixture: 'no members', memberIDs: [], countLine: '0 members', heading: 'Members (0)', rows: [] },
    { fixture: 'only unknown ids', memberIDs: ['user_98', 'user_99'], countLine: '2 members', heading: 'Members (0)', rows: [] },
  ])('with $fixture: the count line counts ids, the heading and rows the users found', ({ memberIDs, countLine, heading, rows }) => {
    setup({ memberIDs, adminID: 'user_11' });
    showProfile();
    expect(screen.getByText(countLine)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(memberNames()).toEqual(rows);
  });

  // The mark needs an administrator who is also listed: "user_04" is not among the three member
  // ids, so no row carries it.
  it.each([
    { adminID: 'user_11', marked: ['Kai Oberto'] },
    { adminID: 'user_01', marked: ['Benedikt Haddow'] },
    { adminID: 'user_04', marked: [] },
    { adminID: '', marked: [] },
  ])('with the administrator $adminID, "Admin" marks $marked', ({ adminID, marked }) => {
    setup({ memberIDs: ['user_01', 'user_02', 'user_11'], adminID });
    showProfile();
    // `queryAllByText` returns an empty list where `getAllByText` would throw, which the cases
    // without a mark rely on. `closest` climbs from each label to the row around it.
    const markedRows = screen.queryAllByText('Admin').map((label) => label.closest('[role="button"]'));
    expect(markedRows).toEqual(marked.map(memberRow));
  });

  it('names each row by the member, their bio and the mark, leaving out what is empty', () => {
    setup({ memberIDs: ['user_01', 'user_02'], adminID: 'user_02' });
    // This is Rowena, "user_02". The field is assigned before the first render, so the page needs
    // no notification to show it.
    store.users[1]!.bio = '';
    showProfile();
    expect(memberNames()).toEqual(['Benedikt Haddow', 'Rowena Haddow']);
    expect(screen.getByRole('button', { name: 'Benedikt Haddow, An exceptional detective from London' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rowena Haddow, Admin' })).toBeInTheDocument();
  });

  it.each([
    { row: 'Rowena Haddow', username: '@rowena' },
    { row: 'Benedikt Haddow', username: '@benedikt' },
  ])('a tap on $row opens that user profile, and going back returns here', async ({ row, username }) => {
    const user = userEvent.setup();
    setup();
    showProfile();
    await user.click(memberRow(row));
    // The pushed page may take a moment to appear, hence the waiting `findByRole`; the checks
    // after it can then query at once.
    expect(await screen.findByRole('heading', { level: 1, name: row })).toBeInTheDocument();
    expect(screen.getByText(username)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'The Squad' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Block user' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'The Squad' })).toBeInTheDocument();
  });
});

describe('the notifications switch', () => {
  // The drawn switch lies inside the row, so a tap on it could be handled twice. That would leave
  // the flag unchanged, and the call count, 1 and then 2, would show it too.
  it.each([
    { target: 'the row', find: (row: HTMLElement) => within(row).getByText('Notifications') },
    { target: 'the drawn switch', find: (row: HTMLElement) => within(row).getByTestId('drawn-switch') },
  ])('a tap on $target inverts the stored flag once, with one notification', async ({ find }) => {
    const user = userEvent.setup();
    setup();
    const membership = store.currentUser!.memberships[0]!;
    membership.isNotificationOn = false;
    showProfile();
    const notified = vi.fn();
    // Added after the render, so that only the two taps are counted.
    store.addListener(notified);
    const control = screen.getByRole('switch', { name: 'Notifications' });
    expect(control).toHaveAttribute('aria-checked', 'false');

    await user.click(find(control));
    expect([membership.isNotificationOn, notified.mock.calls.length]).toEqual([true, 1]);
    expect(control).toHaveAttribute('aria-checked', 'true');

    await user.click(find(control));
    expect([membership.isNotificationOn, notified.mock.calls.length]).toEqual([false, 2]);
    expect(control).toHaveAttribute('aria-checked', 'false');
    store.removeListener(notified);
  });
});

describe('following the store', () => {
  it('shows a change made elsewhere while it is open', () => {
    setup();
    showProfile();
    // These changes come from outside any React event; `act` applies the resulting redraw before
    // the checks below. The flag starts on, so a single switch must leave "false".
    act(() => {
      store.currentUser!.updateBio('Back from London');
      store.chats[0]!.switchNotification();
    });
    expect(within(memberRow('Benedikt Haddow')).getByText('Back from London')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Notifications' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('a chat that is not in the store', () => {
  it('leaves only the way back', () => {
    setup();
    showProfile('chat_77');
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
  });
});
