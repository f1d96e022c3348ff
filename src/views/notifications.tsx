import { AppBarTitle, BackButton, belowInset, besideInsets, CentredAppBar } from '../controller/screen_parts';
import { store } from '../controller/store';
import { SwitchTile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Avatar, Rebuilder } from '../controller/widgets';
import { signedInUser } from '../models/registry';
import { cssColor } from '../platform/display/color';

function NotificationList() {
  const { textColor, subtextColor } = store.mode;
  return signedInUser().memberships.map((membership, index) => {
    const chat = membership.getChat();
    const name = chat.chatName();
    return (
      <SwitchTile
        key={membership.uuid}
        label={name}
        checked={membership.isNotificationOn}
        onToggle={() => membership.switchNotificationByIndex(index)}
        leading={<Avatar image={chat.chatPhoto()} />}
        title={<TileTitle color={textColor}>{name}</TileTitle>}
        subtitle={<TileSubtitle color={subtextColor}>{membership.isNotificationOn ? 'On' : 'Muted'}</TileSubtitle>}
      />
    );
  });
}

/** One switch per chat of the signed-in user, turning its notifications on or off. */
export function Notifications() {
  const { backgroundColor, primaryColor, textColor } = store.mode;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: cssColor(backgroundColor) }}>
      <CentredAppBar background={primaryColor} leading={<BackButton />} title={<AppBarTitle color={textColor}>Notifications</AppBarTitle>} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...besideInsets(0), ...belowInset(0) }}>
        <Rebuilder notifier={store} builder={() => <NotificationList />} />
      </main>
    </div>
  );
}
