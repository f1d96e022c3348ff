/*
 * Shows the signed-in user's chats as a scrolling list of switches. A tap goes from the tile to
 * its membership, and the store's notice then makes the Rebuilder draw the list again with the new
 * state. The app bar and the page frame stand outside that Rebuilder.
 */
import { paletteOf, roles } from '../controller/palette';
import { AppBarTitle, BackButton, belowInset, besideInsets, CentredAppBar } from '../controller/screen_parts';
import { store } from '../controller/store';
import { SwitchTile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Avatar, Rebuilder } from '../controller/widgets';
import { signedInUser } from '../models/registry';

// Rebuilt on every notice: it declares the palette in force for its rows.
function NotificationList() {
  // The index is the membership's place in the stored list, and the toggle hands it back. Sorting
  // or filtering before this map would make a tap pass the wrong position.
  const rows = signedInUser().memberships.map((membership, index) => {
    const chat = membership.getChat();
    const name = chat.chatName();
    return (
      <SwitchTile
        key={membership.uuid}
        label={name}
        checked={membership.isNotificationOn}
        onToggle={() => membership.switchNotificationByIndex(index)}
        leading={<Avatar image={chat.chatPhoto()} />}
        title={<TileTitle>{name}</TileTitle>}
        subtitle={<TileSubtitle>{membership.isNotificationOn ? 'On' : 'Muted'}</TileSubtitle>}
      />
    );
  });
  // With display "contents" the wrapper has no box of its own, so the rows lay out as if they
  // stood directly in the parent.
  return <div style={{ ...paletteOf(store.mode), display: 'contents' }}>{rows}</div>;
}

/** One switch per chat of the signed-in user, turning its notifications on or off. */
export function Notifications() {
  return (
    <div style={{ ...paletteOf(store.mode), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: roles.background }}>
      <CentredAppBar leading={<BackButton />} title={<AppBarTitle>Notifications</AppBarTitle>} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...besideInsets(0), ...belowInset(0) }}>
        <Rebuilder notifier={store} builder={() => <NotificationList />} />
      </main>
    </div>
  );
}
