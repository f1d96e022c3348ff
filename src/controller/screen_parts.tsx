import { useTheme } from '@mui/material/styles';
import { mdiArrowLeftCircle } from '@mdi/js';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { PathIcon } from '../platform/display/path_icon';
import { useNavigator } from '../platform/navigation/navigation';
import { centredPressInk } from './press_ink';
import { shades } from './shades';
import { Avatar, elevationShadow, Height } from './widgets';
import './screen_parts.css';

export interface IconButtonProps {
  readonly label: string;
  readonly onClick?: () => void;
  readonly onMouseDown?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The id of the form the button submits; without one it submits nothing. */
  readonly submits?: string;
  readonly className?: string;
  /** The icon's colour, where it is known only at run time. */
  readonly color?: string;
  readonly ref?: Ref<HTMLButtonElement>;
  /** The icon. */
  readonly children: ReactNode;
}

/**
 * A round button of 48 px that shows an icon, the toolkit's icon button drawn by a plain
 * element: a press spreads from its middle, a keyboard's focus shows the focus ring.
 */
export function IconButton({ label, onClick, onMouseDown, submits, className, color, ref, children }: IconButtonProps) {
  return (
    <button
      type={submits === undefined ? 'button' : 'submit'}
      form={submits}
      aria-label={label}
      // Safari's Tab key passes a button by unless it is named a stop.
      tabIndex={0}
      onClick={onClick}
      onMouseDown={onMouseDown}
      className={`icon-button plain-button ${centredPressInk.surfaceClass}${className === undefined ? '' : ` ${className}`}`}
      style={color === undefined ? undefined : { color }}
      ref={ref}
      {...centredPressInk.handlers}
    >
      {children}
      {centredPressInk.ink}
    </button>
  );
}

/** Every screen's own back button: leaves the top screen as the system back action does. */
export function BackButton({ size = 24 }: { size?: 24 | 25 }) {
  const { back } = useNavigator();
  return (
    <IconButton label="Back" onClick={back}>
      <PathIcon path={mdiArrowLeftCircle} className={size === 25 ? 'blue-ink icon-25' : 'blue-ink'} />
    </IconButton>
  );
}

/** The empty square that balances a header's back button. */
function BalancingSpace() {
  return <div aria-hidden className="icon-button-space" />;
}

/** What an app bar's row keeps clear inside each of its ends. */
export const appBarGutter = 4;

/** The least height of an app bar, its row's (screen_parts.css). */
export const appBarLeastHeight = 56;

export interface AppBarFrameProps {
  /** The screen's own classes for the bar, beside the frame's; without, the bar takes the palette's primary role. */
  readonly className?: string;
  readonly elevation?: number;
  readonly children: ReactNode;
}

/**
 * An app bar's surface and its one row of 56 px. The surface reaches under the
 * status bar and the notches; the row stays clear of them.
 */
export function AppBarFrame({ className, elevation = 4, children }: AppBarFrameProps) {
  const classes = ['app-bar', elevation > 0 && 'raised', className].filter(Boolean).join(' ');
  // The theme's elevation shadow, a value of the theme read at run time.
  return (
    <header className={classes} style={{ boxShadow: elevationShadow(useTheme(), elevation) }}>
      <div className="app-bar-row">{children}</div>
    </header>
  );
}

export interface CentredAppBarProps {
  readonly className?: string;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly elevation?: number;
}

/** An app bar whose title sits in the middle of the bar, whatever stands at its ends. */
export function CentredAppBar({ className, leading, title, trailing, elevation = 4 }: CentredAppBarProps) {
  return (
    <AppBarFrame className={className} elevation={elevation}>
      <div className="app-bar-end">{leading}</div>
      <div className="app-bar-middle">
        <div className="app-bar-title">{title}</div>
      </div>
      <div className="app-bar-gap" />
      <div className="app-bar-end">{trailing}</div>
    </AppBarFrame>
  );
}

/** An app bar title: the theme's title style in the palette's text colour, as the screen's heading. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return <h1 className="app-bar-title-text">{children}</h1>;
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

/**
 * The top of a profile-style page: the back button, the photo with its white ring,
 * the name and what follows it, and the room of a back button left empty at the other
 * end, which keeps the middle column centred.
 */
export function ProfileHeader({ photo, name, photoGap, nameGap, children }: ProfileHeaderProps) {
  return (
    <div className="profile-header">
      <div className="profile-header-back">
        <BackButton />
      </div>
      <div className="profile-header-middle">
        <Height height={photoGap} />
        <Avatar image={photo} size={150} border={whiteRing} alt={name} />
        <Height height={nameGap} />
        <h1 dir="auto" className="profile-name">
          {name}
        </h1>
        {children}
      </div>
      <BalancingSpace />
    </div>
  );
}

/** A list's horizontal divider. */
export function ListDivider() {
  return <hr className="list-divider" />;
}
