/*
 * Draws a group's page straight from the store and keeps no state of its own. `Rebuilder` is given
 * the store to follow and a builder that looks the chat up by id again; the header, the switch and
 * the member rows are all derived from that chat. Changes go back through the chat's own methods,
 * and the store's notification brings the redraw. A tap on a member pushes their profile.
 */
import Notifications from '@mui/icons-material/Notifications';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { paletteOf, roles } from '../controller/palette';
import { BackButton, insideSafeArea, ProfileHeader } from '../controller/screen_parts';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { SwitchTile, Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Avatar, Height, Rebuilder } from '../controller/widgets';
import type { Chat } from '../models/chat';
import type { User } from '../models/user';
import { useNavigator } from '../platform/navigation/navigation';
import { UserProfile } from './later_screens';

/** A group's page: its picture and description, the notification switch and the members. */
export function ChatProfile({ chatID }: { chatID: string }) {
  // The builder makes a new element on each call. Were one element created outside and reused,
  // React could skip rendering the body and leave old data on show.
  return <Rebuilder notifier={store} builder={() => <ChatProfileBody chatID={chatID} />} />;
}

function ChatProfileBody({ chatID }: { chatID: string }) {
  // Looked up on every render rather than held, so a replaced chat list is picked up. An unknown
  // id gives `undefined`, and the page then offers only the back button.
  const chat = store.chats.find((candidate) => candidate.uuid === chatID);
  return (
    <div
      style={{
        ...paletteOf(store.mode),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: insideSafeArea,
      }}
    >
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 0',
          backgroundColor: roles.background,
        }}
      >
        {chat === undefined ? <BackButton /> : <ChatProfileList chat={chat} />}
      </main>
    </div>
  );
}

function ChatProfileList({ chat }: { chat: Chat }) {
  // Holds only the ids that have a user, in the store's order, so it can be shorter than
  // `memberIDs`. The header counts ids and the heading counts these users: four ids with one
  // unknown read "4 members" and "Members (3)".
  const members = chat.members();
  return (
    <>
      <ProfileHeader photo={chat.photo} name={chat.chatName()} photoGap={8} nameGap={5}>
        <Height height={3} />
        <Line color={roles.text}>{chat.chatInfo()}</Line>
        <Height height={3} />
        <Line color={shades.blue500} weight={600}>
          {`${chat.memberIDs.length} members`}
        </Line>
      </ProfileHeader>
      {/* The 16 px band a list divider takes, with its hairline in the middle. */}
      <Divider sx={{ my: '7.5px' }} />
      <SwitchTile
        label="Notifications"
        checked={chat.notificationStatus()}
        onToggle={() => chat.switchNotification()}
        leading={<Notifications sx={{ color: shades.blue500, ml: '5px' }} />}
        title={<TileTitle weight={500}>Notifications</TileTitle>}
      />
      <Tile
        title={
          <Typography component="h2" sx={{ color: roles.text, fontSize: 16, lineHeight: 1.5 }}>
            {`Members (${members.length})`}
          </Typography>
        }
      />
      {members.map((member) => (
        <MemberRow key={member.uuid} member={member} isAdmin={chat.isAdmin(member.uuid)} />
      ))}
    </>
  );
}

/**
 * At 14 px the minimum height of 1.43em comes to about 20 px, one line of text. `dir="auto"` takes
 * the direction from the text itself, and a long unbroken word wraps instead of widening the page.
 */
function Line({ children, color, weight = 400 }: { children: ReactNode; color: string; weight?: number }) {
  // An empty text still keeps its line, as under a name with nothing below it.
  return (
    <Typography dir="auto" sx={{ color, fontSize: 14, fontWeight: weight, lineHeight: 1.43, minHeight: '1.43em', overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/**
 * The caller decides `isAdmin`, because the mark belongs to the chat and not to the user. An empty
 * bio or a missing mark is passed on as empty text, which the row's accessible name leaves out.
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
      trailing={
        <Typography sx={{ color: shades.blue500, fontSize: 14, textAlign: 'right' }}>{isAdmin ? 'Admin' : ''}</Typography>
      }
    />
  );
}
