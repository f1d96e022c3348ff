import ExitToApp from '@mui/icons-material/ExitToApp';
import AppBar from '@mui/material/AppBar';
import ToolkitIconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { mdiArrowLeftCircle } from '@mdi/js';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { PathIcon } from '../platform/display/path_icon';
import { switchedOn } from '../platform/measure/switches';
import { useNavigator } from '../platform/navigation/navigation';
import { centredPressInk } from './press_ink';
import { shades } from './shades';
import { Avatar, elevationShadow, Height } from './widgets';
import './screen_parts.css';

const plain = switchedOn('plain-parts');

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
  const classes = className === undefined ? 'icon-button' : `icon-button ${className}`;
  const style = color === undefined ? undefined : { color };
  if (!plain) {
    return (
      <ToolkitIconButton aria-label={label} onClick={onClick} onMouseDown={onMouseDown} type={submits === undefined ? 'button' : 'submit'} form={submits} className={classes} style={style} ref={ref}>
        {children}
      </ToolkitIconButton>
    );
  }
  return (
    <button
      type={submits === undefined ? 'button' : 'submit'}
      form={submits}
      aria-label={label}
      // Safari's Tab key passes a button by unless it is named a stop.
      tabIndex={0}
      onClick={onClick}
      onMouseDown={onMouseDown}
      className={`${classes} plain-button ${centredPressInk.surfaceClass}`}
      style={style}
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
export function BalancingButton() {
  if (!plain) {
    return (
      <ToolkitIconButton disabled aria-hidden tabIndex={-1} className="icon-button">
        <ExitToApp className="unseen-icon" />
      </ToolkitIconButton>
    );
  }
  return <div aria-hidden className="icon-button-space" />;
}

/** What an app bar's row keeps clear inside each of its ends. */
export const appBarGutter = 4;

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
  const shadow = elevationShadow(useTheme(), elevation);
  if (plain) {
    const classes = ['app-bar', elevation > 0 && 'raised', className].filter(Boolean).join(' ');
    return (
      <header className={classes} style={{ boxShadow: shadow }}>
        <div className="app-bar-row">{children}</div>
      </header>
    );
  }
  return (
    <AppBar position="static" elevation={elevation} className={className === undefined ? 'app-bar' : `app-bar ${className}`}>
      {/* Dense: no taller bar on wide or landscape screens, every app bar is 56 high. */}
      <Toolbar variant="dense" className="app-bar-row" disableGutters>
        {children}
      </Toolbar>
    </AppBar>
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
 * the name and what follows it, and an invisible twin of the back button that keeps
 * the middle column centred.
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
      <BalancingButton />
    </div>
  );
}

/** A list's horizontal divider. */
export function ListDivider() {
  return <hr className="list-divider" />;
}
