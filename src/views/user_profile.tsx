import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { mdiIdCard } from '@mdi/js';
import { blue500, red500 } from '../controller/material_colors';
import { BackButton, insideSafeArea, ProfileHeader } from '../controller/screen_parts';
import { store } from '../controller/store';
import { Tile, TileSubtitle, TileTitle } from '../controller/tiles';
import { Height } from '../controller/widgets';
import type { User } from '../models/user';
import { cssColor } from '../platform/display/color';
import { MdiIcon } from '../platform/display/mdi_icon';
import { useNavigator } from '../platform/navigation/navigation';

/**
 * One person's page, read-only. It is read once when it opens: nothing can change
 * the store while it is on top, since it leads only back.
 */
export function UserProfile({ userID }: { userID: string }) {
  const user = store.users.find((candidate) => candidate.uuid === userID);
  const { backgroundColor } = store.mode;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(backgroundColor),
        padding: insideSafeArea,
      }}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {user === undefined ? <BackButton /> : <UserProfileList user={user} />}
      </main>
    </div>
  );
}

function UserProfileList({ user }: { user: User }) {
  const { back } = useNavigator();
  const { backgroundColor, textColor, subtextColor } = store.mode;
  const blue = cssColor(blue500);
  // The phone number stays private: the phone row never reads `mobile`.
  return (
    <>
      <div style={{ backgroundColor: cssColor(backgroundColor), padding: '10px 0 18px' }}>
        <ProfileHeader photo={user.photo} name={user.name()} nameColor={textColor} photoGap={8} nameGap={5}>
          <Height height={3} />
          <Typography
            dir="auto"
            sx={{ color: cssColor(subtextColor), fontSize: 14, lineHeight: 1.43, minHeight: '1.43em', overflowWrap: 'anywhere' }}
          >
            {user.bio}
          </Typography>
        </ProfileHeader>
      </div>
      <Divider sx={{ my: '7.5px' }} />
      <Tile
        onTap={() => undefined}
        leading={<MdiIcon path={mdiIdCard} sx={{ color: blue }} />}
        title={<TileTitle color={textColor}>{user.username}</TileTitle>}
        subtitle={<TileSubtitle color={subtextColor}>Username</TileSubtitle>}
      />
      <Tile
        onTap={() => undefined}
        leading={<PhoneAndroidRounded sx={{ color: blue }} />}
        title={<TileTitle color={textColor}>Hidden</TileTitle>}
        subtitle={<TileSubtitle color={subtextColor}>Phone number</TileSubtitle>}
      />
      <Tile
        onTap={back}
        title={<TileTitle color={red500}>Block user</TileTitle>}
      />
    </>
  );
}
