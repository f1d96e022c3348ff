/*
 * Draws one group's page from the shared store, starting from nothing but a chat ID. The outer
 * component hands the store to Rebuilder as its notifier, and the body built there looks the chat
 * up by ID. A found chat goes down to the list, which derives the header, the switch and the
 * member rows from it. Nothing here keeps state of its own.
 */
import Notifications from '@mui/icons-material/Notifications';
import { BackButton, ListDivider, ProfileHeader } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { store } from '../controller/store';
import { SwitchTile, Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Avatar, Height, Rebuilder } from '../controller/widgets';
import type { Chat } from '../models/chat';
import type { User } from '../models/user';
import { useNavigator } from '../platform/navigation/navigation';
import { UserProfile } from './later_screens';
import './chat_profile.css';

/** A group's page: its picture and description, the notification switch and the members. */
export function ChatProfile({ chatID }: { chatID: string }) {
  return <Rebuilder notifier={store} builder={() => <ChatProfileBody chatID={chatID} />} />;
}

function ChatProfileBody({ chatID }: { chatID: string }) {
  // An ID that matches no chat gives undefined; the page then holds only the back button, so the
  // user can still leave.
  const chat = store.chats.find((candidate) => candidate.uuid === chatID);
  // The list paints the background, inside the safe area.
  return (
    <ScreenRoot mode={store.mode} className="inside-safe-area unpainted">
      <main className="screen-body chat-profile-body">{chat === undefined ? <BackButton /> : <ChatProfileList chat={chat} />}</main>
    </ScreenRoot>
  );
}

/**
 * Needs a chat that was found. The switch takes its position from the chat at each render, so a
 * toggle shows only once this renders again.
 */
function ChatProfileList({ chat }: { chat: Chat }) {
  // The heading and the rows share this list: three users give "Members (3)" and three rows. The
  // header's line counts memberIDs instead.
  const members = chat.members();
  return (
    <>
      <ProfileHeader photo={chat.photo} name={chat.chatName()} photoGap={8} nameGap={5}>
        <Height height={3} />
        <p dir="auto" className="profile-line">
          {chat.chatInfo()}
        </p>
        <Height height={3} />
        <p dir="auto" className="profile-line member-count">
          {`${chat.memberIDs.length} members`}
        </p>
      </ProfileHeader>
      <ListDivider />
      <SwitchTile
        label="Notifications"
        checked={chat.notificationStatus()}
        onToggle={() => chat.switchNotification()}
        leading={<Notifications className="blue-ink notifications-bell" />}
        title={<TileTitle medium>Notifications</TileTitle>}
      />
      <Tile title={<h2 className="members-heading">{`Members (${members.length})`}</h2>} />
      {members.map((member) => (
        <MemberRow key={member.uuid} member={member} isAdmin={chat.isAdmin(member.uuid)} />
      ))}
    </>
  );
}

/**
 * The parent works out isAdmin, so a row needs no chat; for other members the label stays but is
 * empty.
 */
function MemberRow({ member, isAdmin }: { member: User; isAdmin: boolean }) {
  const { push } = useNavigator();
  const name = member.name();
  return (
    // The row's name is what it shows: the name, the bio and the mark; the picture adds nothing to it.
    <Tile
      onTap={() => push(<UserProfile userID={member.uuid} />)}
      leading={<Avatar image={member.photo} />}
      title={<TileTitle>{name}</TileTitle>}
      subtitle={<TileSubtitle>{member.bio}</TileSubtitle>}
      trailing={<p className="admin-label">{isAdmin ? 'Admin' : ''}</p>}
    />
  );
}
