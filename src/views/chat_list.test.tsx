/*
 * These tests render the chat list as the home of a real navigation stack and read it through
 * roles and accessible names, as assistive technology would. The rows draw on the shared app
 * store, so a case sets up its chats there before rendering, or changes them inside act once the
 * list is mounted. They cover the unread mark, updates while another screen lies above, a very
 * long store, the accessible name of a row, and key presses.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../controller/store';
import { Chat } from '../models/chat';
import { Message } from '../models/message';
import { signedInUser } from '../models/registry';
import { NavigationStack } from '../platform/navigation/navigation';
import { layOut } from '../testing/layout';
import { chat } from '../testing/seeded_chat';
import { ChatList } from './chat_list';

/**
 * The space after the name keeps a longer one from matching: "Detectives 1" does not find
 * "Detectives 10". The name goes into the pattern unescaped, so it must hold no regular expression
 * characters. The query throws unless exactly one row matches.
 */
function row(name: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${name} `) });
}

// Tests below change the shared store in place, one even replacing its chats, so each begins by
// starting the store again.
beforeEach(() => {
  store.start();
  layOut({ row: 77 });
});

describe('the mark of a row', () => {
  const unread = (text: string) => new Message('user_02', text, '2021-10-15T18:31:32+0000', ['user_02']);

  it.each([
    { label: 'unread messages in a chat not visited since', chatID: 'chat_01', change: () => undefined, mark: '3 unread' },
    { label: 'nothing unread in a chat not visited since', chatID: 'chat_02', change: () => undefined, mark: 'Read' },
    {
      label: 'unread messages older than the last visit',
      chatID: 'chat_01',
      // The unread messages stay in the chat; only the visit moves past them. This reaches the
      // isRead half of the badge condition, where the count alone would still show a badge.
      change: () => {
        signedInUser().memberships[0]!.lastVisitedAt = '2030-01-01T00:00:00.000';
      },
      mark: 'Read',
    },
    {
      label: 'a count of two digits',
      chatID: 'chat_03',
      // The seed already holds one unread message here, so 11 more make 12. Pushing straight into
      // the array is enough because nothing is rendered yet.
      change: () => chat('chat_03').messages.push(...Array.from({ length: 11 }, (_, index) => unread(`Unread ${index}`))),
      mark: '12 unread',
    },
  ])('with $label is "$mark"', ({ chatID, change, mark }) => {
    change();
    render(<NavigationStack home={<ChatList />} />);
    const name = chat(chatID).chatName();
    expect(within(row(name)).getByRole('img', { name: mark })).toBeInTheDocument();
    // The leading space and the end anchor make the count exact: " 2 unread" would not match a
    // name ending in "12 unread".
    expect(row(name)).toHaveAccessibleName(new RegExp(` ${mark}$`));
  });

  it('follows the store: a sent message, then a visit', () => {
    render(<NavigationStack home={<ChatList />} />);
    const squad = chat('chat_01');
    act(() => squad.addMessage('chat_01', 'Back in a minute'));
    expect(within(row('The Squad')).getByText('Back in a minute')).toBeInTheDocument();
    // The user's own message replaces the last text but leaves the count at 3.
    expect(within(row('The Squad')).getByRole('img', { name: '3 unread' })).toBeInTheDocument();
    act(() => squad.visited());
    expect(within(row('The Squad')).getByRole('img', { name: 'Read' })).toBeInTheDocument();
  });
});

describe('under another screen', () => {
  it('follows the store all the same, while it stays out of use', async () => {
    const user = userEvent.setup();
    render(<NavigationStack home={<ChatList />} />);
    await user.click(row('The Squad'));
    await screen.findByRole('textbox', { name: 'Message' });
    // Covered, the list is out of the accessibility tree: its row is looked for in the page itself.
    const inList = () => screen.queryAllByText('Sent from above').filter((text) => text.closest('[aria-label="Chats"]') !== null);
    act(() => chat('chat_01').addMessage('chat_01', 'Sent from above'));
    // The conversation above shows the same text, so only matches inside the list count, and
    // exactly one row may hold it.
    await waitFor(() => expect(inList()).toHaveLength(1));
    expect(inList()[0]!.closest('[inert]')).not.toBeNull();
  });
});

describe('a store of thousands of chats', () => {
  it('builds only the rows in view, in the order of the store', () => {
    const seed = chat('chat_03');
    // The copies share one uuid and differ only by name, which is how the order is checked below.
    const copies = Array.from(
      { length: 5000 },
      (_, index) =>
        new Chat({
          uuid: seed.uuid,
          type: seed.type,
          name: `Detectives ${index}`,
          description: seed.description,
          photo: seed.photo,
          memberIDs: seed.memberIDs,
          adminID: seed.adminID,
          messages: [...seed.messages],
        }),
    );
    store.chats.splice(0, store.chats.length, ...copies);
    render(<NavigationStack home={<ChatList />} />);
    const rows = within(screen.getByRole('list', { name: 'Chats' })).getAllByRole('listitem');
    // A viewport of 800 px holds about eleven rows of 77 px; the limit of 50 leaves room for rows
    // built beyond its edges.
    expect(rows.length).toBeLessThan(50);
    expect(rows.slice(0, 3).map((item) => within(item).getByText(/^Detectives \d+$/).textContent)).toEqual([
      'Detectives 0',
      'Detectives 1',
      'Detectives 2',
    ]);
  });
});

describe('the name a screen reader reads for a row', () => {
  // What the row shows, in the order it shows it, so that saying what one sees reaches the row.
  it.each([
    { chatID: 'chat_01', last: 'Me, too!', mark: '3 unread' },
    { chatID: 'chat_02', last: 'Hey!', mark: 'Read' },
    { chatID: 'chat_04', last: "I'm doing good. What about you?", mark: 'Read' },
  ])('of $chatID is its name, last message, time and mark', ({ chatID, last, mark }) => {
    render(<NavigationStack home={<ChatList />} />);
    const shown = chat(chatID);
    expect(row(shown.chatName())).toHaveAccessibleName(`${shown.chatName()} ${last} ${shown.lastMessageDate()} ${mark}`);
  });

  it('holds a long last message whole, as the row holds it before cutting it to its line', () => {
    const long = 'x'.repeat(5000);
    chat('chat_01').addMessage('chat_01', long);
    render(<NavigationStack home={<ChatList />} />);
    expect(row('The Squad')).toHaveAccessibleName(`The Squad ${long} ${chat('chat_01').lastMessageDate()} 3 unread`);
    expect(within(row('The Squad')).getByText(long)).toBeInTheDocument();
  });
});

describe('a row pressed from the keyboard', () => {
  it.each([
    { label: 'Enter', keys: '{Enter}' },
    { label: 'Space', keys: ' ' },
  ])('by $label opens the conversation', async ({ keys }) => {
    // The keyboard call sends both press and release, which both cases need: Enter clicks on the
    // way down, Space on the way up.
    const user = userEvent.setup();
    render(<NavigationStack home={<ChatList />} />);
    row('Rowena Haddow').focus();
    await user.keyboard(keys);
    expect(await screen.findByRole('heading', { level: 1, name: 'Rowena Haddow' })).toBeInTheDocument();
  });

  it('by a letter does not open the conversation, nor a second later', async () => {
    render(<NavigationStack home={<ChatList />} />);
    const focused = row('Rowena Haddow');
    focused.focus();
    // Only the page's timers and frames are faked, so that whatever a press would start comes to its end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      // Dispatched directly: the testing library's own waits run on the timers faked here.
      fireEvent.keyDown(focused, { key: 'a' });
      fireEvent.keyUp(focused, { key: 'a' });
      // Advancing inside act lets React apply any update a timer sets off before the checks run.
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      // Restored even when a step throws, or later tests would wait on timers that never advance.
      vi.useRealTimers();
    }
    // The list is still on top, not covered, with its row focused.
    expect(screen.getByRole('heading', { level: 1, name: 'Quorvex' })).toBeInTheDocument();
    expect(row('Rowena Haddow')).toHaveFocus();
    expect(screen.queryByRole('heading', { level: 1, name: 'Rowena Haddow' })).not.toBeInTheDocument();
  });
});
