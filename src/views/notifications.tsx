/*
 * Draws one switch for each membership of the signed-in user and keeps no state of its own. A
 * toggle goes straight to the membership; when the store gives notice, the Rebuilder runs the list
 * again, which reads names, photos and switch positions afresh.
 */
import { paletteOf } from '../controller/palette';
import { AppBarTitle, BackButton, CentredAppBar } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { store } from '../controller/store';
import { SwitchTile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Avatar, Rebuilder } from '../controller/widgets';
import { signedInUser } from '../models/registry';
import './notifications.css';

// Rebuilt on every notice: it declares the palette in force for its rows.
function NotificationList() {
  // The index handed to the toggle is the membership's place in this array, so sorting or
  // filtering before the map would shift it.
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
  // The screen's root reads the mode outside the Rebuilder, so a notice that redraws only the list
  // reaches these rows through this style.
  return (
    <div className="notification-rows" style={paletteOf(store.mode)}>
      {rows}
    </div>
  );
}

/** One switch per chat of the signed-in user, turning its notifications on or off. */
export function Notifications() {
  return (
    <ScreenRoot mode={store.mode}>
      <CentredAppBar leading={<BackButton />} title={<AppBarTitle>Notifications</AppBarTitle>} />
      <main className="screen-body clear-of-side-and-bottom-insets">
        <Rebuilder notifier={store} builder={() => <NotificationList />} />
      </main>
    </ScreenRoot>
  );
}
