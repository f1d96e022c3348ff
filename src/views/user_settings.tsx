/*
 * Builds the signed-in user's settings page, mostly from a table of rows that pair a shown value
 * with the page it opens. A Rebuilder around the page listens to the store, so a notice makes it
 * read the user and the mode again. Taps either push a page on the navigator or flip the mode, and
 * that change comes back through the same Rebuilder.
 */
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { paletteOf, roles } from '../controller/palette';
import { belowInset, besideInsets, ProfileHeader } from '../controller/screen_parts';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { SwitchTile, Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Height, Rebuilder } from '../controller/widgets';
import { signedInUser } from '../models/registry';
import { useNavigator } from '../platform/navigation/navigation';
import { EditProfile } from './edit_profile';
import { Notifications } from './notifications';
import { Welcome } from './welcome';

const blueIcon = { color: shades.blue500 } as const;
/**
 * The "anywhere" wrapping lets a long word without spaces break instead of running out of the
 * page.
 */
const bio = { color: roles.text, fontSize: 14, overflowWrap: 'anywhere' } as const;

/**
 * The prop is renamed to a capitalised Icon because JSX takes a lowercase tag for a plain HTML
 * element. The inset is a left padding in pixels.
 */
function RowIcon({ icon: Icon, inset }: { icon: SvgIconComponent; inset: number }) {
  return (
    <span style={{ display: 'flex', paddingLeft: inset }}>
      <Icon sx={blueIcon} />
    </span>
  );
}

interface ProfileRow {
  /**
   * Also the React key of the row, so it must be unique within the table.
   */
  readonly title: string;
  readonly icon: SvgIconComponent;
  /**
   * Text ready to show: the notifications row puts a whole phrase here, such as "4 notifications
   * are on".
   */
  readonly value: string;
  /**
   * An element and not a component, so its props are fixed when the table is built. The page
   * behind it does not render until a tap pushes it, so filling the table stays cheap.
   */
  readonly opens: ReactElement;
}

function SettingsPage() {
  const { push } = useNavigator();
  // Read on each build and not kept, so edits made on a page above show up here at the next
  // notice.
  const user = signedInUser();
  // Used for showing the switch alone. The toggle calls switchMode() and does not set the opposite
  // of this value, so two quick taps flip the mode twice even if no redraw came between them.
  const { isDark } = store.mode;
  // The order here is the order on the page. The title and the field name handed to the editor are
  // separate strings: the "Email" row passes "Email address". The dark-mode and "Log out" tiles
  // stay outside the table because one is a switch and the other has neither icon nor value.
  const rows: readonly ProfileRow[] = [
    { title: 'Name', icon: PersonRounded, value: user.name(), opens: <EditProfile fieldName="Name" /> },
    { title: 'Bio', icon: EventNoteRounded, value: user.bio, opens: <EditProfile fieldName="Bio" /> },
    { title: 'Phone number', icon: PhoneAndroidRounded, value: user.mobile, opens: <EditProfile fieldName="Phone number" /> },
    { title: 'Email', icon: EmailRounded, value: user.email, opens: <EditProfile fieldName="Email address" /> },
    { title: 'Notifcations', icon: NotificationsIcon, value: user.countNotifications(), opens: <Notifications /> },
  ];
  // There is no app bar on this page, so main itself keeps clear of the safe area at the top.
  // Pages opened from here are pushed over this one, which stays mounted beneath them and goes on
  // redrawing at each notice.
  return (
    <div style={{ ...paletteOf(store.mode), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: roles.background }}>
      <main
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 'env(safe-area-inset-top)', ...besideInsets(0), ...belowInset(0) }}
      >
        {/* The band lays the background colour over the page's own: in the half-transparent dark palette it stands a shade lighter. */}
        <div style={{ backgroundColor: roles.background, paddingTop: 10, paddingBottom: 18 }}>
          <ProfileHeader photo={user.photo} name={user.name()} photoGap={10} nameGap={8}>
            <Height height={3} />
            <Typography dir="auto" sx={bio}>
              {user.bio}
            </Typography>
          </ProfileHeader>
        </div>
        <Height height={5} />
        {rows.map(({ title, icon, value, opens }) => (
          <Tile
            key={title}
            leading={<RowIcon icon={icon} inset={4} />}
            title={<TileTitle weight={500}>{title}</TileTitle>}
            subtitle={<TileSubtitle>{value}</TileSubtitle>}
            onTap={() => push(opens)}
          />
        ))}
        <SwitchTile
          label="Dark mode"
          checked={isDark}
          onToggle={() => store.mode.switchMode()}
          leading={<RowIcon icon={DarkModeRounded} inset={5} />}
          title={<TileTitle weight={500}>Dark mode</TileTitle>}
        />
        <Tile
          title={
            <TileTitle color={shades.red500} weight={500}>
              Log out
            </TileTitle>
          }
          onTap={() => push(<Welcome />)}
        />
        <Height height={10} />
      </main>
    </div>
  );
}

/** The signed-in user's own page: profile fields, notifications, palette and log-out. */
export function Settings() {
  // The builder returns an element and does not call SettingsPage as a function, so the
  // useNavigator hook belongs to SettingsPage and not to the Rebuilder.
  return <Rebuilder notifier={store} builder={() => <SettingsPage />} />;
}
