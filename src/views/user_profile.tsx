/*
 * Looks a user up in the store by uuid and shows the photo, name, bio and a few rows. The outer
 * component handles the lookup and the palette, then hands the found user to the list component,
 * which does not touch the store itself. Nothing here subscribes to the store, so a later change
 * does not redraw an open profile.
 */
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { mdiIdCard } from '@mdi/js';
import { paletteOf, roles } from '../controller/palette';
import { BackButton, insideSafeArea, ProfileHeader } from '../controller/screen_parts';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Height } from '../controller/widgets';
import type { User } from '../models/user';
import { MdiIcon } from '../platform/display/mdi_icon';
import { useNavigator } from '../platform/navigation/navigation';

/**
 * One person's page, read-only. It is read once when it opens: nothing can change
 * the store while it is on top, since it leads only back.
 */
export function UserProfile({ userID }: { userID: string }) {
  // Gives undefined for an id that is not in the store, such as 'user_77' in the tests. Otherwise
  // it is the stored object itself and not a copy, so a fresh render would show its current
  // values.
  const user = store.users.find((candidate) => candidate.uuid === userID);
  // The frame is the same whether or not the user was found. The bare back button covers the
  // missing user, who has no profile header to provide one; without it the page would be a dead
  // end.
  return (
    <div
      style={{
        ...paletteOf(store.mode),
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: roles.background,
        padding: insideSafeArea,
      }}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {user === undefined ? <BackButton /> : <UserProfileList user={user} />}
      </main>
    </div>
  );
}

/**
 * Called with a user already found, so it has no empty case for the person, but it has one for the
 * bio: the minimum height of 1.43em equals one line at that line height, about 20 pixels at size
 * 14, so the rows below stay in place when the bio is empty. The username and phone rows get a tap
 * handler that does nothing, and they still count as buttons.
 */
function UserProfileList({ user }: { user: User }) {
  const { back } = useNavigator();
  const blue = shades.blue500;
  // The phone number stays private: the phone row never reads `mobile`.
  return (
    <>
      <div style={{ backgroundColor: roles.background, padding: '10px 0 18px' }}>
        <ProfileHeader photo={user.photo} name={user.name()} photoGap={8} nameGap={5}>
          <Height height={3} />
          <Typography
            dir="auto"
            sx={{ color: roles.subtext, fontSize: 14, lineHeight: 1.43, minHeight: '1.43em', overflowWrap: 'anywhere' }}
          >
            {user.bio}
          </Typography>
        </ProfileHeader>
      </div>
      <Divider sx={{ my: '7.5px' }} />
      <Tile
        onTap={() => undefined}
        leading={<MdiIcon path={mdiIdCard} sx={{ color: blue }} />}
        title={<TileTitle>{user.username}</TileTitle>}
        subtitle={<TileSubtitle>Username</TileSubtitle>}
      />
      <Tile
        onTap={() => undefined}
        leading={<PhoneAndroidRounded sx={{ color: blue }} />}
        title={<TileTitle>Hidden</TileTitle>}
        subtitle={<TileSubtitle>Phone number</TileSubtitle>}
      />
      <Tile
        onTap={back}
        title={<TileTitle color={shades.red500}>Block user</TileTitle>}
      />
    </>
  );
}
