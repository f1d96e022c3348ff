/*
 * Shows a user's photo, name, bio and username, found by uuid in the store. The outer component
 * does the lookup and supplies the screen's frame, and the inner one lays out the rows for a user
 * known to exist. Neither subscribes to the store.
 */
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { mdiIdCard } from '@mdi/js';
import { BackButton, ListDivider, ProfileHeader } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { store } from '../controller/store';
import { Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Height } from '../controller/widgets';
import type { User } from '../models/user';
import { PathIcon } from '../platform/display/path_icon';
import { useNavigator } from '../platform/navigation/navigation';

/**
 * One person's page, read-only. It is read once when it opens: nothing can change
 * the store while it is on top, since it leads only back.
 */
export function UserProfile({ userID }: { userID: string }) {
  // An unknown uuid gives undefined rather than an error: the page then holds just a Back button,
  // so the reader can still leave.
  const user = store.users.find((candidate) => candidate.uuid === userID);
  return (
    <ScreenRoot mode={store.mode} className="inside-safe-area">
      <main className="screen-body">{user === undefined ? <BackButton /> : <UserProfileList user={user} />}</main>
    </ScreenRoot>
  );
}

/**
 * Takes a user already found, so no row needs a check for undefined. The username and phone rows
 * are given a tap handler that does nothing.
 */
function UserProfileList({ user }: { user: User }) {
  const { back } = useNavigator();
  // The phone number stays private: the phone row never reads `mobile`.
  return (
    <>
      <div className="profile-band">
        <ProfileHeader photo={user.photo} name={user.name()} photoGap={8} nameGap={5}>
          <Height height={3} />
          <p dir="auto" className="profile-line quiet">
            {user.bio}
          </p>
        </ProfileHeader>
      </div>
      <ListDivider />
      <Tile
        onTap={() => undefined}
        leading={<PathIcon path={mdiIdCard} className="blue-ink" />}
        title={<TileTitle>{user.username}</TileTitle>}
        subtitle={<TileSubtitle>Username</TileSubtitle>}
      />
      <Tile
        onTap={() => undefined}
        leading={<PhoneAndroidRounded className="blue-ink" />}
        title={<TileTitle>Hidden</TileTitle>}
        subtitle={<TileSubtitle>Phone number</TileSubtitle>}
      />
      <Tile onTap={back} title={<TileTitle ending>Block user</TileTitle>} />
    </>
  );
}
