import TextareaAutosize from '@mui/material/TextareaAutosize';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { materialSend } from '../controller/material_icons';
import { roles } from '../controller/palette';
import { pressInk } from '../controller/press_ink';
import { AppBarFrame, appBarLeastHeight, BackButton, IconButton } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { FieldFrame } from '../controller/text_field';
import { all, Avatar, Carton, Rebuilder, Width } from '../controller/widgets';
import type { Chat } from '../models/chat';
import type { Message } from '../models/message';
import type { Mode } from '../models/mode';
import { SIGNED_IN_UUID } from '../models/registry';
import { keepEndInView } from '../platform/list/end_anchor';
import { textAreasSizeThemselves } from '../platform/input/field_sizing';
import { motionAllowed } from '../platform/display/motion';
import { PathIcon } from '../platform/display/path_icon';
import { useBackHandler, useNavigator } from '../platform/navigation/navigation';
import { VirtualList, type ScrollingList } from '../platform/list/virtual_list';
import { useWindowWidth } from '../platform/display/window_width';
import { ChatProfile, UserProfile } from './later_screens';
import './messages.css';

// The new row is in the list by then; the scroll then runs for SCROLL_MS at an even pace.
const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 300;
// A one-line message: a bubble of 65 px with 10 px above and below it.
const ESTIMATED_ROW_HEIGHT = 85;
// Beside the list: the app bar, and the line above the input bar and its 48 px Send button (messages.css).
const BARS_LEAST_HEIGHT = appBarLeastHeight + 1 + 48;
// Eight lines, as messages.css has it for a browser that sizes the field itself.
const FIELD_MAX_LINES = 8;
const BUBBLE_SHARE = 0.75;
const whiteRing = { color: shades.white, width: 1 } as const;

function chatOf(chatID: string): Chat {
  const chat = store.chats.find((candidate) => candidate.uuid === chatID);
  if (chat === undefined) throw new Error(`No chat has the uuid "${chatID}".`);
  return chat;
}

/** The colour of an author's name, chosen by the length of the first name in UTF-16 code units. */
function authorColor(firstName: string): string {
  switch (firstName.length) {
    case 8:
      return shades.blue500;
    case 7:
      return shades.red500;
    case 6:
      return shades.green500;
    default:
      return firstName.length <= 5 ? shades.orange500 : shades.purple500;
  }
}

/** One chat's messages, and a field to add to them. Leaving it marks the chat visited. */
export function Messages({ chatID }: { chatID: string }) {
  // Runs for the Back button and the browser's back action alike, just before the screen closes.
  useBackHandler(() => chatOf(chatID).visited());
  return <Rebuilder notifier={store} builder={() => <Conversation chat={chatOf(chatID)} mode={store.mode} />} />;
}

function Conversation({ chat, mode }: { chat: Chat; mode: Mode }) {
  const list = useRef<ScrollingList>(null);
  // An on-screen keyboard that opens over a list read to its end leaves the end in view.
  useEffect(() => (list.current === null ? undefined : keepEndInView(list.current.element)), []);
  const isGroup = chat.isGroup();
  return (
    <ScreenRoot mode={mode}>
      <ConversationBar
        chatID={chat.uuid}
        name={chat.chatName()}
        subtitle={chat.chatSubtitle()}
        photo={chat.chatPhoto()}
        profileUserID={isGroup ? null : chat.partner().uuid}
      />
      <MessageList chat={chat} list={list} />
      <div aria-hidden className="input-line" />
      <section aria-label="New message" className="input-bar">
        {/* The announcer stands in the input bar's landmark, so that all of the page lies in one. */}
        <NewMessages messages={chat.messages} />
        <MessageField chatID={chat.uuid} list={list} />
      </section>
    </ScreenRoot>
  );
}

/**
 * Reads out each message added while the conversation is open, as "author: text".
 * The history already there when it opened is not read again, and the list itself is not live.
 */
function NewMessages({ messages }: { messages: readonly Message[] }) {
  const [seen, setSeen] = useState(messages.length);
  const [latest, setLatest] = useState<{ readonly count: number; readonly text: string } | null>(null);
  if (messages.length !== seen) {
    setSeen(messages.length);
    if (messages.length > seen) {
      const text = messages.slice(seen).map((message) => `${message.user().name()}: ${message.text}`).join('\n');
      setLatest({ count: messages.length, text });
    }
  }
  // A new element for each announcement: a repeated text is read again.
  return (
    <div aria-live="polite" className="visually-hidden">
      {latest !== null && <p key={latest.count}>{latest.text}</p>}
    </div>
  );
}

interface ConversationBarProps {
  readonly chatID: string;
  readonly name: string;
  readonly subtitle: string;
  readonly photo: string;
  /** The other member of a conversation of two, whose profile the header opens; null for a group. */
  readonly profileUserID: string | null;
}

// Memoised on what it shows: in a group, a send leaves the header as it is. A direct chat's
// subtitle, the partner's last-seen text, is computed afresh at every rebuild and mostly comes
// out different, so that header is drawn again with each.
const ConversationBar = memo(function ConversationBar({ chatID, name, subtitle, photo, profileUserID }: ConversationBarProps) {
  const { push } = useNavigator();
  const open = () => push(profileUserID === null ? <ChatProfile chatID={chatID} /> : <UserProfile userID={profileUserID} />);
  // The button lies over the texts instead of holding them, so the name stays the screen's heading.
  // It follows them in the page, so that Tab goes from the heading to it.
  return (
    <AppBarFrame>
      <BackButton />
      <div className="conversation-header">
        <div className="conversation-header-row">
          <Avatar image={photo} size={40} border={whiteRing} alt={name} />
          <Width width={12} />
          <div className="conversation-header-texts">
            <h1 dir="auto" className="conversation-header-name">
              {name}
            </h1>
            <span dir="auto" className="conversation-header-subtitle">
              {subtitle}
            </span>
          </div>
        </div>
        <button
          type="button"
          className={`focus-ring-inside plain-button conversation-header-button ${pressInk.surfaceClass}`}
          aria-label={`${name}, ${subtitle}`}
          // Safari's Tab key passes a button by unless it is named a stop.
          tabIndex={0}
          onClick={open}
          {...pressInk.handlers}
        >
          {pressInk.ink}
        </button>
      </div>
    </AppBarFrame>
  );
});

interface MessageListProps {
  readonly chat: Chat;
  readonly list: RefObject<ScrollingList | null>;
}

// Rows are built only where they are seen, so a chat of a hundred thousand messages opens at once.
function MessageList({ chat, list }: MessageListProps) {
  const { messages } = chat;
  const bubbleWidth = BUBBLE_SHARE * useWindowWidth();
  return (
    <VirtualList
      label="Messages"
      count={messages.length}
      estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
      barsHeight={BARS_LEAST_HEIGHT}
      listRef={list}
      renderRow={(index) => {
        const message = messages[index];
        if (message === undefined) return null;
        const author = message.user();
        return (
          <MessageRow
            authorID={author.uuid}
            authorName={author.name()}
            authorFirstName={author.firstName}
            authorPhoto={author.photo}
            text={message.text}
            bubbleWidth={bubbleWidth}
          />
        );
      }}
    />
  );
}

interface MessageRowProps {
  readonly authorID: string;
  readonly authorName: string;
  readonly authorFirstName: string;
  readonly authorPhoto: string;
  readonly text: string;
  /** The bubble's widest, three quarters of the window's width. */
  readonly bubbleWidth: number;
}

const doNothing = () => undefined;

// Memoised on what it shows: a send redraws the new row, not the ones already there, and a
// new palette none, since the rows paint with its roles, which the screen's root declares.
const MessageRow = memo(function MessageRow({ authorID, authorName, authorFirstName, authorPhoto, text, bubbleWidth }: MessageRowProps) {
  const { push } = useNavigator();
  // The signed-in user's own messages stand at the right edge, picture outermost.
  const own = authorID === SIGNED_IN_UUID;
  return (
    <div className={own ? 'message-row own' : 'message-row'}>
      <Avatar
        image={authorPhoto}
        elevation={5}
        border={whiteRing}
        label={`Profile of ${authorName}`}
        onTap={() => push(<UserProfile userID={authorID} />)}
      />
      <Carton color={roles.primary} width={[0, bubbleWidth]} elevation={5} padding={all()} radius={all()} onTap={doNothing} feedbackOnly testId="bubble">
        <span dir="auto" className="bubble-author" style={{ color: authorColor(authorFirstName) }}>
          {authorName}
        </span>
        <span dir="auto" className="bubble-text">
          {text}
        </span>
      </Carton>
    </div>
  );
});

interface MessageFieldProps {
  readonly chatID: string;
  readonly list: RefObject<ScrollingList | null>;
}

// The typed text lives here, so typing redraws the field and not the message list.
const MessageField = memo(function MessageField({ chatID, list }: MessageFieldProps) {
  const [text, setText] = useState('');
  const [sendColor, setSendColor] = useState<string>(shades.grey500);
  // What the field holds right now: clicks that arrive before React redraws must see a cleared field.
  const current = useRef('');
  const field = useRef<HTMLTextAreaElement>(null);
  const pendingScroll = useRef<{ timer: number | null; stop: (() => void) | null }>({ timer: null, stop: null });

  useEffect(() => {
    const scroll = pendingScroll.current;
    const input = field.current;
    return () => {
      if (scroll.timer !== null) window.clearTimeout(scroll.timer);
      scroll.stop?.();
      input?.blur();
    };
  }, []);

  const onChanged = (value: string) => {
    current.current = value;
    setText(value);
    const empty = value.trim() === '';
    if (empty && sendColor === shades.blue500) setSendColor(shades.grey500);
    if (!empty && sendColor === shades.grey500) setSendColor(shades.blue500);
  };

  const submit = () => {
    const trimmed = current.current.trim();
    if (trimmed === '') {
      field.current?.blur();
      return;
    }
    // The new row is brought into view by its own scroll, below, not by what is left of the last one.
    list.current?.releaseEnd();
    chatOf(chatID).addMessage(chatID, trimmed);
    current.current = '';
    setText('');
    const scroll = pendingScroll.current;
    if (scroll.timer !== null) window.clearTimeout(scroll.timer);
    scroll.timer = window.setTimeout(() => {
      scroll.timer = null;
      if (list.current === null) return;
      scroll.stop?.();
      // Without motion the list goes to its end at once.
      scroll.stop = list.current.scrollToEnd(motionAllowed() ? SCROLL_MS : 0);
    }, SCROLL_DELAY_MS);
  };
  // The button keeps one handler for the life of the field, so that typing does not redraw it.
  const latestSubmit = useRef(submit);
  useLayoutEffect(() => {
    latestSubmit.current = submit;
  });
  const [onSend] = useState(() => () => latestSubmit.current());

  const onKeyDown = (event: KeyboardEvent) => {
    // Ctrl+Enter (Cmd+Enter on a Mac) sends; the return key alone starts a new line.
    if (event.key !== 'Enter' || !(event.ctrlKey || event.metaKey) || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };

  const textArea = {
    value: text,
    onChange: (event: ChangeEvent<HTMLTextAreaElement>) => onChanged(event.target.value),
    onKeyDown,
    ref: field,
    placeholder: 'Type a message...',
    'aria-label': 'Message',
    // The return key starts a new line, and a phone's keyboard labels it so.
    autoCapitalize: 'sentences',
    enterKeyHint: 'enter',
    className: 'field-text',
  } as const;
  return (
    <>
      <FieldFrame className="message-field">
        {/* The field grows with its text up to its last line, then scrolls. Where the browser sizes it
            (messages.css), that costs a send (and every key) no measuring of the text by script. */}
        {textAreasSizeThemselves ? <textarea rows={1} {...textArea} /> : <TextareaAutosize minRows={1} maxRows={FIELD_MAX_LINES} {...textArea} />}
      </FieldFrame>
      <SendButton color={sendColor} onSend={onSend} />
    </>
  );
});

const SendButton = memo(function SendButton({ color, onSend }: { color: string; onSend: () => void }) {
  return (
    <IconButton
      label="Send"
      onClick={onSend}
      // The field keeps the focus (and a phone its keyboard) while the user sends.
      onMouseDown={(event) => event.preventDefault()}
      className="send-button"
      color={color}
    >
      <PathIcon path={materialSend} className="send-icon" />
    </IconButton>
  );
});
