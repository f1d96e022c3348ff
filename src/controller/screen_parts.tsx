import ExitToApp from '@mui/icons-material/ExitToApp';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiArrowLeftCircle } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { MdiIcon } from '../platform/display/mdi_icon';
import { useNavigator } from '../platform/navigation/navigation';
import { roles } from './palette';
import { shades } from './shades';
import { Avatar, Height } from './widgets';

/** Padding that keeps a whole screen's content inside the safe area, clear of notches and bars. */
export const insideSafeArea = 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';

/** Side padding that also clears the notches of a phone held sideways. */
export function besideInsets(padding: number): CSSProperties {
  return {
    paddingLeft: `calc(${padding}px + env(safe-area-inset-left))`,
    paddingRight: `calc(${padding}px + env(safe-area-inset-right))`,
  };
}

/** Bottom padding that also clears a phone's home indicator. */
export function belowInset(padding: number): CSSProperties {
  return { paddingBottom: `calc(${padding}px + env(safe-area-inset-bottom))` };
}

/** Out of sight but read by assistive technology. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** Icon buttons keep the 48 px square a finger needs. */
export const iconButtonSx = { width: 48, height: 48, padding: '12px' } as const;

/** Every screen's own back button: leaves the top screen as the system back action does. */
export function BackButton({ size = 24 }: { size?: number }) {
  const { back } = useNavigator();
  return (
    <IconButton aria-label="Back" onClick={back} sx={iconButtonSx}>
      <MdiIcon path={mdiArrowLeftCircle} sx={{ fontSize: size, color: shades.blue500 }} />
    </IconButton>
  );
}

/** The invisible, inactive button that balances a header's back button. */
export function BalancingButton() {
  return (
    <IconButton disabled aria-hidden tabIndex={-1} sx={iconButtonSx}>
      <ExitToApp sx={{ color: 'transparent' }} />
    </IconButton>
  );
}

/** What an app bar's row keeps clear inside each of its ends. */
export const appBarGutter = 4;

export interface AppBarFrameProps {
  /** Without one, the bar takes the theme's colour: the palette's primary role. */
  readonly background?: string;
  readonly elevation?: number;
  readonly children: ReactNode;
}

/**
 * An app bar's surface and its one row of 56 px. The surface reaches under the
 * status bar and the notches; the row stays clear of them.
 */
export function AppBarFrame({ background, elevation = 4, children }: AppBarFrameProps) {
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{
        backgroundColor: background,
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {/* Dense: no taller bar on wide or landscape screens, every app bar is 56 high. */}
      <Toolbar variant="dense" sx={{ position: 'relative', minHeight: 56, px: `${appBarGutter}px`, gap: 0 }} disableGutters>
        {children}
      </Toolbar>
    </AppBar>
  );
}

export interface CentredAppBarProps {
  readonly background?: string;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly elevation?: number;
}

/** An app bar whose title sits in the middle of the bar, whatever stands at its ends. */
export function CentredAppBar({ background, leading, title, trailing, elevation = 4 }: CentredAppBarProps) {
  return (
    <AppBarFrame background={background} elevation={elevation}>
      <div style={{ display: 'flex', alignItems: 'center', zIndex: 1 }}>{leading}</div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 64px',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', minWidth: 0 }}>{title}</div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', zIndex: 1 }}>{trailing}</div>
    </AppBarFrame>
  );
}

const titleInk = { color: roles.text } as const;

/** An app bar title: the theme's title style in the palette's text colour, as the screen's heading. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h1" noWrap sx={titleInk}>
      {children}
    </Typography>
  );
}

export interface ProfileHeaderProps {
  readonly photo: string;
  readonly name: string;
  /** Gap above the photo, and between the photo and the name. */
  readonly photoGap: number;
  readonly nameGap: number;
  /** The lines under the name, with their own gaps. */
  readonly children: ReactNode;
}

const whiteRing = { color: shades.white, width: 1 } as const;
const profileName = { color: roles.text, fontSize: 18, fontWeight: 500, overflowWrap: 'anywhere' } as const;

/**
 * The top of a profile-style page: the back button, the photo with its white ring,
 * the name and what follows it, and an invisible twin of the back button that keeps
 * the middle column centred.
 */
export function ProfileHeader({ photo, name, photoGap, nameGap, children }: ProfileHeaderProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
      <div style={{ paddingLeft: 8 }}>
        <BackButton />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, textAlign: 'center' }}>
        <Height height={photoGap} />
        <Avatar image={photo} size={150} border={whiteRing} alt={name} />
        <Height height={nameGap} />
        <Typography component="h1" dir="auto" sx={profileName}>
          {name}
        </Typography>
        {children}
      </div>
      <BalancingButton />
    </div>
  );
}
