/*
 * Drives the conversation screen the way a reader would, by clicks and keys, and compares what is
 * drawn with what the store holds. Each test goes through openChat, which pushes the screen onto a
 * real navigation stack and hands back the field, the Send button and a fresh look at the rows.
 * Seeded users and chats are edited in place before the screen opens, while later changes come
 * through the screen or the models, wrapped in act where React must redraw first. The timing tests
 * fake only the clock functions they need and put the real ones back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { Message } from '../models/message';
import { NavigationStack, useNavigator } from '../platform/navigation/navigation';
import { layOut } from '../testing/layout';
import { chat } from '../testing/seeded_chat';
import { shownColor } from '../testing/shown_color';
import { Messages } from './messages';

// The page declares the fixed shades as custom properties, which jsdom does not resolve: an element names its shade.
const blue = shades.blue500;
const grey = shades.grey500;

/**
 * The screen underneath gives Back somewhere to return to, and its button is what a test looks for
 * to tell that the conversation has closed.
 */
function Opener({ chatID }: { chatID: string }) {
  const { push } = useNavigator();
  return (
    <main>
      <button onClick={() => push(<Messages chatID={chatID} />)}>Open chat</button>
    </main>
  );
}

/** Opens the conversation from a screen beneath it, as the chat list does. */
async function openChat(chatID = 'chat_01', options: Parameters<typeof userEvent.setup>[0] = {}) {
  const user = userEvent.setup(options);
  const view = render(<NavigationStack home={<Opener chatID={chatID} />} />);
  await user.click(screen.getByRole('button', { name: 'Open chat' }));
  return {
    user,
    view,
    field: await screen.findByRole('textbox', { name: 'Message' }),
    send: screen.getByRole('button', { name: 'Send' }),
    // A function, not a list, because a send adds rows: each call queries the page again. It sees
    // only rows that are built, and throws when there are none.
    rows: () => within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem'),
  };
}

beforeEach(() => {
  // Tests below rename users and replace messages in this shared store, and several count on
  // chat_01 starting with exactly four messages, so it is started anew each time.
  store.start();
  layOut();
});

describe('author names', () => {
  // The lengths cover each branch of the colour choice: 0 and 5 give orange, 6 green, 7 red, 8
  // blue, and 9 and 12 purple. The emoji name has four visible characters yet lands on 8, hence
  // blue.
  it.each([
    { firstName: '', colour: shades.orange500 },
    { firstName: 'Rowan', colour: shades.orange500 },
    { firstName: 'Rowena', colour: shades.green500 },
    { firstName: 'Rowenna', colour: shades.red500 },
    { firstName: 'Benedikt', colour: blue },
    { firstName: 'Rosalinda', colour: shades.purple500 },
    { firstName: 'Christabella', colour: shades.purple500 },
    // Four emoji are eight UTF-16 code units.
    { firstName: '🦊🦊🦊🦊', colour: blue },
  ])('a first name of "$firstName" is drawn in $colour', async ({ firstName, colour }) => {
    const author = store.users.find((user) => user.uuid === 'user_02')!;
    author.firstName = firstName;
    const direct = chat('chat_02');
    // The splice empties the chat's own array and puts one message in it, so the only row drawn is
    // by the author just renamed.
    direct.messages.splice(0, direct.messages.length, new Message('user_02', 'Hey!', '2021-10-08T18:31:32+0000', ['user_01']));
    const { rows } = await openChat('chat_02');
    const [row] = rows();
    expect(within(row!).getByText(author.name())).toHaveStyle({ color: colour });
  });
});

describe('rows already shown', () => {
  it('follow a change of their author and of the palette', async () => {
    store.mode.setDarkMode();
    const { rows } = await openChat('chat_02');
    const signedIn = store.currentUser!;
    // Counts rows instead of looking for one, so that a single row left with the old name after
    // the rename would make the two counts differ.
    const rowsNaming = (name: string) => rows().filter((row) => within(row).queryByText(name) !== null).length;
    const own = rowsNaming(signedIn.name());
    expect(own).toBeGreaterThan(0);
    act(() => {
      signedIn.updateFirstName('Bene');
    });
    expect(rowsNaming(signedIn.name())).toBe(own);
    const bubble = within(rows()[0]!).getByTestId('bubble');
    const text = within(bubble).getByText(chat('chat_02').messages[0]!.text);
    expect([shownColor(bubble, 'backgroundColor'), shownColor(text, 'color')]).toEqual(['rgba(53, 60, 78, 0.498)', 'rgb(255, 255, 255)']);
    // The bubble and text found before the switch are read again, so the new palette has to reach
    // elements that stay in place.
    act(() => store.mode.switchMode());
    expect([shownColor(bubble, 'backgroundColor'), shownColor(text, 'color')]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  });
});

describe('the send button', () => {
  it('turns blue with text, grey without, and keeps its colour when a send clears the field', async () => {
    const { user, field, send } = await openChat();
    expect(send).toHaveStyle({ color: grey });
    await user.type(field, 'a');
    expect(send).toHaveStyle({ color: blue });
    await user.clear(field);
    expect(send).toHaveStyle({ color: grey });
    await user.type(field, '  ');
    expect(send).toHaveStyle({ color: grey });
    await user.type(field, 'Hi');
    await user.click(send);
    expect(field).toHaveValue('');
    // A send empties the field without passing through the change handler, where the colour is
    // chosen, so the button stays blue until the next key. The space typed next trims to nothing
    // and turns it grey.
    expect(send).toHaveStyle({ color: blue });
    await user.type(field, ' ');
    expect(send).toHaveStyle({ color: grey });
  });

  it.each([
    { label: 'an empty field', typed: '' },
    { label: 'spaces', typed: '   ' },
    { label: 'newlines', typed: '{Enter}{Enter}' },
  ])('with $label sends nothing, keeps the text and lets the field go', async ({ typed }) => {
    const { user, field, send, rows } = await openChat();
    // Focus is given first, even in the case that types nothing; otherwise the closing check that
    // the field has lost it would prove nothing.
    await user.click(field);
    if (typed !== '') await user.type(field, typed);
    const held = (field as HTMLTextAreaElement).value;
    await user.click(send);
    expect(chat('chat_01').messages).toHaveLength(4);
    expect(rows()).toHaveLength(4);
    expect(field).toHaveValue(held);
    expect(field).not.toHaveFocus();
  });

  it('sends the trimmed text as the signed-in user, keeping its inner newlines', async () => {
    const { user, field, send, rows } = await openChat();
    await user.type(field, '  First line{Enter}second line{Enter}  ');
    await user.click(send);
    const sent = chat('chat_01').messages.at(-1)!;
    expect([sent.authorID, sent.text, sent.readerIDs]).toEqual(['user_01', 'First line\nsecond line', ['user_01']]);
    expect(rows()).toHaveLength(5);
    // The raw textContent is compared because getByText collapses white space when matching, and
    // would not tell a kept newline from a space.
    expect(within(rows()[4]!).getByText(/^First line/).textContent).toBe('First line\nsecond line');
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('stores the message in the click itself, and draws its row with the field emptied', async () => {
    const { user, field, send, rows } = await openChat();
    await user.type(field, 'Right away');
    // Runs at each notice from the store and returns the chat's last message at that moment, so
    // its last return value shows what was stored when subscribers were told.
    const stored = vi.fn(() => chat('chat_01').lastMessage());
    const unsubscribe = store.subscribe(stored);
    // React's redraw waits until act's callback ends, so the check inside it can pass only if the
    // click stored the message synchronously. The field and rows are checked afterwards, once
    // drawn.
    act(() => {
      send.click();
      expect(stored).toHaveLastReturnedWith('Right away');
    });
    unsubscribe();
    expect(field).toHaveValue('');
    expect(rows()).toHaveLength(5);
    expect(rows()[4]).toHaveTextContent('Right away');
  });

  it('sends once for clicks that come faster than the screen redraws', async () => {
    const { user, field, send } = await openChat();
    await user.type(field, 'Only once');
    // All ten clicks come before a redraw. The first clears the ref that submit reads, so the
    // other nine find an empty text and return; reading the state instead would send the same text
    // again.
    act(() => {
      for (let click = 0; click < 10; click += 1) send.click();
    });
    expect(chat('chat_01').messages.map((message) => message.text).slice(4)).toEqual(['Only once']);
  });

  it('stores sends made faster than the screen redraws in their order, before a Back that comes with them', async () => {
    const { user, field, send } = await openChat('chat_03');
    const sent = chat('chat_03');
    const order: string[] = [];
    // The original is bound before the spy replaces it; looked up inside the mock, it would be the
    // mock itself and recurse without end.
    const addMessage = sent.addMessage.bind(sent);
    vi.spyOn(sent, 'addMessage').mockImplementation((chatID, text) => {
      order.push(text);
      addMessage(chatID, text);
    });
    const visited = sent.visited.bind(sent);
    vi.spyOn(sent, 'visited').mockImplementation(() => {
      order.push('visited');
      visited();
    });
    await user.type(field, 'First');
    act(() => send.click());
    await user.type(field, 'Second');
    // Send and Back share one batch with no redraw between them, so the second message must be
    // stored by its click for the visit to be recorded last.
    act(() => {
      send.click();
      screen.getByRole('button', { name: 'Back' }).click();
    });
    expect(order).toEqual(['First', 'Second', 'visited']);
    expect(sent.messages.slice(-2).map((message) => message.text)).toEqual(['First', 'Second']);
  });
});

describe('the keyboard', () => {
  it.each([
    { label: 'Ctrl+Enter', keys: '{Control>}{Enter}{/Control}', sent: ['Keyboard'], left: '' },
    { label: 'Cmd+Enter', keys: '{Meta>}{Enter}{/Meta}', sent: ['Keyboard'], left: '' },
    { label: 'Enter alone', keys: '{Enter}', sent: [], left: 'Keyboard\n' },
  ])('$label in the field', async ({ keys, sent, left }) => {
    const { user, field } = await openChat();
    await user.type(field, 'Keyboard');
    await user.keyboard(keys);
    expect(chat('chat_01').messages.slice(4).map((message) => message.text)).toEqual(sent);
    expect(field).toHaveValue(left);
  });

  it('Ctrl+Enter that confirms an input method composition does not send', async () => {
    const { user, field } = await openChat();
    await user.type(field, 'Keyboard');
    act(() => {
      // Dispatched by hand to set isComposing. It must bubble, since React listens at the root:
      // otherwise the handler would not run and the test would pass without testing it.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, isComposing: true, bubbles: true }));
    });
    expect(chat('chat_01').messages).toHaveLength(4);
    expect(field).toHaveValue('Keyboard');
  });

  it('typing redraws the field, not the messages', async () => {
    const { user, field } = await openChat();
    // The list asks each message for its user when it builds a row, so a call here means a row was
    // built again. Spying starts after opening, which leaves the first drawing out of the count.
    const authorLookups = vi.spyOn(Message.prototype, 'user');
    await user.type(field, 'Not a redraw');
    expect(authorLookups).not.toHaveBeenCalled();
  });
});

describe('the scroll after a send', () => {
  afterEach(() => {
    // sendAndWatch assigns scrollTo to the shared prototype, where jsdom has none, so it is
    // deleted again to keep it from later tests.
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  async function sendAndWatch() {
    layOut({ viewport: 800, row: 80, content: 2000 });
    const { user, view, field, send } = await openChat();
    // Typing comes before the clock is faked, because user-event waits on setTimeout between keys
    // and would hang on a stopped one.
    await user.type(field, 'Scroll me');
    // Only the screen's timer and frames are faked; React schedules its work as before.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Where the list is scrolled to, whether its position is set or asked for (jsdom has no scrollTo).
    const scrollWrites = vi.fn<(top: number) => void>();
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(scrollWrites);
    Element.prototype.scrollTo = function scrollTo(options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrollWrites(options.top ?? 0);
    };
    act(() => send.click());
    return { view, scrollWrites };
  }

  it('waits 200 ms, then runs to the end of the list', async () => {
    // The finally block puts the real timers back even when a check fails, so that a failure here
    // does not stall the tests that follow.
    try {
      const { scrollWrites } = await sendAndWatch();
      // 190 ms is still inside the 200 ms wait. The next 1000 ms cover the last 10 ms and the 300
      // ms scroll, which ends at 2000 - 800 = 1200.
      act(() => {
        vi.advanceTimersByTime(190);
      });
      expect(scrollWrites).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(scrollWrites).toHaveBeenLastCalledWith(1200);
    } finally {
      vi.useRealTimers();
    }
  });

  // At 100 ms the timer is still pending and leaving must clear it; at 350 ms the scroll is 150 ms
  // into its run and must be stopped itself.
  it.each([
    { label: 'before it starts', leaveAtMs: 100 },
    { label: 'while it runs', leaveAtMs: 350 },
  ])('stops quietly when the screen is left $label', async ({ leaveAtMs }) => {
    const problems = vi.spyOn(console, 'error');
    try {
      const { view, scrollWrites } = await sendAndWatch();
      act(() => {
        vi.advanceTimersByTime(leaveAtMs);
      });
      view.unmount();
      // Positions written before leaving are forgotten, so only a scroll that outlives the screen
      // would count.
      scrollWrites.mockClear();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(scrollWrites).not.toHaveBeenCalled();
      expect(problems).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('leaving the conversation', () => {
  it('right after a send leaves the chat read once the clock has moved on', async () => {
    // Only Date is faked, so timers still run for typing while the time of day stands still until
    // it is set. The visit then comes exactly one millisecond after the send.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { user, field, send } = await openChat('chat_03');
      await user.type(field, 'Bye');
      const sentAt = Date.now();
      act(() => send.click());
      vi.setSystemTime(sentAt + 1);
      act(() => screen.getByRole('button', { name: 'Back' }).click());
      expect(chat('chat_03').lastMessage()).toBe('Bye');
      expect(chat('chat_03').isRead()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('by its Back button marks the chat visited', async () => {
    const { user } = await openChat('chat_03');
    // The chat must start unread, or the same check after Back would pass without a visit.
    expect(chat('chat_03').isRead()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(chat('chat_03').isRead()).toBe(true);
    expect(await screen.findByRole('button', { name: 'Open chat' })).toBeInTheDocument();
  });
});

describe('a chat of a hundred thousand messages', () => {
  it('builds only the rows in view, opens at the first one and still takes a message', async () => {
    const big = chat('chat_01');
    const many = Array.from({ length: 100_000 }, (_, index) => new Message('user_05', `Message ${index}`, '2021-10-15T18:31:32+0000', ['user_01']));
    // Replaced before the screen opens, so the announcer takes all 100,000 as history already seen
    // and reads none of them out.
    big.messages.splice(0, big.messages.length, ...many);
    const { user, field, send, rows } = await openChat();
    expect(rows().length).toBeLessThan(50);
    expect(rows()[0]).toHaveTextContent('Message 0');
    await user.type(field, 'Still quick');
    await user.click(send);
    expect(big.messages).toHaveLength(100_001);
    expect(big.lastMessage()).toBe('Still quick');
    expect(field).toHaveValue('');
  });
});
