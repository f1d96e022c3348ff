import { mdiCheckAll } from '@mdi/js';
import { memo, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { materialArrowBack, materialPerson, materialSearchRounded } from '../controller/material_icons';
import { AppBarFrame, appBarLeastHeight, AppBarTitle, CentredAppBar, IconButton } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { pressInk } from '../controller/press_ink';
import { FieldFrame } from '../controller/text_field';
import { Avatar, Carton, circle, Rebuilder } from '../controller/widgets';
import type { Chat } from '../models/chat';
import type { Mode } from '../models/mode';
import { PathIcon } from '../platform/display/path_icon';
import { useNavigator } from '../platform/navigation/navigation';
import { VirtualList } from '../platform/list/virtual_list';
import { Messages, Settings } from './later_screens';
import './chat_list.css';

// A row is 60 px of content and 9 px above and below it; its hairlines lie over its edges.
const ESTIMATED_ROW_HEIGHT = 78;
const blue = shades.blue500;

/** Every chat of the store, one row each; the app bar turns into a search field on demand. */
export function ChatList() {
  const [isSearching, setSearching] = useState(false);
  return (
    <Rebuilder
      notifier={store}
      builder={() => <ChatListBody mode={store.mode} chats={store.chats} isSearching={isSearching} onSearching={setSearching} />}
    />
  );
}

interface ChatListBodyProps {
  readonly mode: Mode;
  readonly chats: readonly Chat[];
  readonly isSearching: boolean;
  readonly onSearching: (searching: boolean) => void;
}

function ChatListBody({ mode, chats, isSearching, onSearching }: ChatListBodyProps) {
  const searchButton = useRef<HTMLButtonElement>(null);
  const wasSearching = useRef(isSearching);
  // The control that closed the search is gone: the focus goes back to the one that opened it.
  useEffect(() => {
    if (wasSearching.current && !isSearching) searchButton.current?.focus();
    wasSearching.current = isSearching;
  }, [isSearching]);
  // Escape closes the search and stays on the chat list: the event is taken before the stack's back action sees it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isSearching || event.key !== 'Escape' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSearching(false);
  };
  return (
    <ScreenRoot mode={mode} className="chat-list" onKeyDown={onKeyDown}>
      <ChatListBar isSearching={isSearching} onSearching={onSearching} searchButton={searchButton} />
      <ChatRows chats={chats} />
    </ScreenRoot>
  );
}

interface ChatListBarProps {
  readonly isSearching: boolean;
  readonly onSearching: (searching: boolean) => void;
  readonly searchButton: RefObject<HTMLButtonElement | null>;
}

// Memoised: a store notice, such as a message sent in a conversation over the list, leaves the bar as it is.
const ChatListBar = memo(function ChatListBar({ isSearching, onSearching, searchButton }: ChatListBarProps) {
  const { push } = useNavigator();
  return isSearching ? (
    <AppBarFrame>
      {/* The field takes the title's place; the screen keeps a heading for assistive technology. */}
      <h1 className="visually-hidden">Search chats</h1>
      <IconButton label="Close search" onClick={() => onSearching(false)} className="blue-ink">
        <PathIcon path={materialArrowBack} />
      </IconButton>
      <SearchField />
    </AppBarFrame>
  ) : (
    <CentredAppBar
      leading={
        <IconButton label="Settings" onClick={() => push(<Settings />)} className="blue-ink">
          <PathIcon path={materialPerson} />
        </IconButton>
      }
      title={<AppBarTitle>Quorvex</AppBarTitle>}
      trailing={
        <IconButton ref={searchButton} label="Search" onClick={() => onSearching(true)} className="blue-ink">
          <PathIcon path={materialSearchRounded} />
        </IconButton>
      }
    />
  );
});

/** A field that takes text and does nothing with it; each opening starts empty. */
function SearchField() {
  const [text, setText] = useState('');
  return (
    <FieldFrame className="search-field">
      <input
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        className="field-text"
      />
    </FieldFrame>
  );
}

// Rows are built only where they are seen, so a store of thousands of chats scrolls as lightly as four.
function ChatRows({ chats }: { chats: readonly Chat[] }) {
  return (
    <VirtualList
      label="Chats"
      count={chats.length}
      estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
      barsHeight={appBarLeastHeight}
      renderRow={(index) => {
        const chat = chats[index];
        if (chat === undefined) return null;
        const unread = chat.unreadCount();
        return (
          <ChatRow
            chatID={chat.uuid}
            name={chat.chatName()}
            photo={chat.chatPhoto()}
            lastMessage={chat.lastMessage()}
            time={chat.lastMessageDate()}
            unread={unread}
            showsBadge={!chat.isRead() && unread !== 0}
          />
        );
      }}
    />
  );
}

interface ChatRowProps {
  readonly chatID: string;
  readonly name: string;
  readonly photo: string;
  readonly lastMessage: string;
  readonly time: string;
  readonly unread: number;
  readonly showsBadge: boolean;
}

// A row is no native button: Enter presses it at once and Space when it is let go, as on a
// button, and neither scrolls the list.
const keyActivation = {
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || (event.key !== ' ' && event.key !== 'Enter')) return;
    event.preventDefault();
    if (event.key === 'Enter') event.currentTarget.click();
  },
  onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
    if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) event.currentTarget.click();
  },
};

// Memoised on what it shows: a store notice redraws only the rows whose texts changed. A new
// palette redraws none: the rows paint with its roles, which the screen's root declares.
// A plain element styled by class (chat_list.css), with a press drawn in CSS, around the shared picture and badge.
const ChatRow = memo(function ChatRow({ chatID, name, photo, lastMessage, time, unread, showsBadge }: ChatRowProps) {
  const { push } = useNavigator();
  const mark = showsBadge ? `${unread} unread` : 'Read';
  // The row's name is what it shows, in that order: the picture beside the name adds nothing to it.
  return (
    <div role="button" tabIndex={0} className={`focus-ring-inside chat-row ${pressInk.surfaceClass}`} onClick={() => push(<Messages chatID={chatID} />)} {...keyActivation} {...pressInk.handlers}>
      <Avatar image={photo} />
      <div className="chat-texts">
        <div dir="auto" className="chat-name">
          {name}
        </div>
        <div dir="auto" className="chat-last-message">
          {lastMessage}
        </div>
      </div>
      <div className="chat-end">
        <div className="chat-time">
          {time}
        </div>
        {showsBadge ? (
          <Carton color={blue} height={[21]} width={[21]} shape={circle}>
            <span role="img" aria-label={mark} className="chat-badge">
              {unread}
            </span>
          </Carton>
        ) : (
          <svg className="chat-read-mark" focusable="false" role="img" aria-label={mark} viewBox="0 0 24 24">
            <path d={mdiCheckAll} />
          </svg>
        )}
      </div>
      {pressInk.ink}
    </div>
  );
});
