/*
 * Draws a settings screen from the signed-in user and the shared store. Five rows are built as
 * data on each render and mapped to tiles, and a tap pushes the element the row carries. The dark
 * mode switch and the log-out tile follow them, outside that list. Nothing here keeps local state,
 * so a change shows only after another render.
 */
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactElement } from 'react';
import { ProfileHeader } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { store } from '../controller/store';
import { SwitchTile, Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Height, Rebuilder } from '../controller/widgets';
import { signedInUser } from '../models/registry';
import { useNavigator } from '../platform/navigation/navigation';
import { EditProfile } from './edit_profile';
import { Notifications } from './notifications';
import { Welcome } from './welcome';
import './user_settings.css';

/**
 * The prop is renamed to a capitalised `Icon` because JSX reads a lower-case tag as an HTML
 * element. The inset completes a class name: 4 gives `inset-4`.
 */
function RowIcon({ icon: Icon, inset }: { icon: SvgIconComponent; inset: 4 | 5 }) {
  return (
    <span className={`settings-icon inset-${inset}`}>
      <Icon className="blue-ink" />
    </span>
  );
}

interface ProfileRow {
  /**
   * Also the React key of the row, so no two rows may share a title.
   */
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly value: string;
  /**
   * Creating this element does not run its component; that waits until the element is pushed and
   * rendered.
   */
  readonly opens: ReactElement;
}

function SettingsPage() {
  const { push } = useNavigator();
  const user = signedInUser();
  // A snapshot for this render. The toggle reads `store.mode` again when tapped and calls
  // `switchMode` as its method, which keeps `this` bound.
  const { isDark } = store.mode;
  const rows: readonly ProfileRow[] = [
    { title: 'Name', icon: PersonRounded, value: user.name(), opens: <EditProfile fieldName="Name" /> },
    { title: 'Bio', icon: EventNoteRounded, value: user.bio, opens: <EditProfile fieldName="Bio" /> },
    { title: 'Phone number', icon: PhoneAndroidRounded, value: user.mobile, opens: <EditProfile fieldName="Phone number" /> },
    { title: 'Email', icon: EmailRounded, value: user.email, opens: <EditProfile fieldName="Email address" /> },
    { title: 'Notifcations', icon: NotificationsIcon, value: user.countNotifications(), opens: <Notifications /> },
  ];
  // The bio takes its direction from its own text (`dir="auto"`), so a right-to-left bio reads
  // correctly.
  return (
    <ScreenRoot mode={store.mode}>
      <main className="screen-body inside-safe-area">
        <div className="profile-band">
          <ProfileHeader photo={user.photo} name={user.name()} photoGap={10} nameGap={8}>
            <Height height={3} />
            <p dir="auto" className="settings-bio">
              {user.bio}
            </p>
          </ProfileHeader>
        </div>
        <Height height={5} />
        {rows.map(({ title, icon, value, opens }) => (
          <Tile
            key={title}
            leading={<RowIcon icon={icon} inset={4} />}
            title={<TileTitle medium>{title}</TileTitle>}
            subtitle={<TileSubtitle>{value}</TileSubtitle>}
            onTap={() => push(opens)}
          />
        ))}
        <SwitchTile
          label="Dark mode"
          checked={isDark}
          onToggle={() => store.mode.switchMode()}
          leading={<RowIcon icon={DarkModeRounded} inset={5} />}
          title={<TileTitle medium>Dark mode</TileTitle>}
        />
        <Tile
          title={
            <TileTitle medium ending>
              Log out
            </TileTitle>
          }
          onTap={() => push(<Welcome />)}
        />
        <Height height={10} />
      </main>
    </ScreenRoot>
  );
}

/** The signed-in user's own page: profile fields, notifications, palette and log-out. */
export function Settings() {
  // The builder makes a new element on each call; React could skip re-rendering a reused one,
  // leaving old values on screen.
  return <Rebuilder notifier={store} builder={() => <SettingsPage />} />;
}
