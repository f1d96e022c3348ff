import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { roles } from './palette';
import { DrawnSwitch } from './switch';

export interface TileProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  /** A tile without a tap action is not a control. */
  readonly onTap?: () => void;
  /** The accessible name, when the visible texts do not make a good one. */
  readonly label?: string;
  readonly role?: 'button' | 'switch';
  readonly checked?: boolean;
  readonly style?: CSSProperties;
  /** Classes of the row's own drawing, beside its focus ring. */
  readonly className?: string;
}

const body: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' };

/** A list row: leading element, title and subtitle, trailing element, tap action. */
export function Tile({ leading, title, subtitle, trailing, onTap, label, role = 'button', checked, style, className }: TileProps) {
  const content = (
    <>
      {leading !== undefined && (
        <div style={{ minWidth: 40, marginRight: 16, display: 'flex', alignItems: 'center', flexShrink: 0 }}>{leading}</div>
      )}
      <div style={body}>
        {title}
        {subtitle}
      </div>
      {trailing !== undefined && (
        <div style={{ marginLeft: 16, display: 'flex', alignItems: 'center', flexShrink: 0 }}>{trailing}</div>
      )}
    </>
  );
  const layout: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: subtitle === undefined ? 56 : 72,
    padding: '8px 16px',
    boxSizing: 'border-box',
    ...style,
  };
  if (onTap === undefined) return <div style={layout}>{content}</div>;
  return (
    <ListItemButton
      onClick={onTap}
      className={className === undefined ? 'focus-ring-inside' : `focus-ring-inside ${className}`}
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      aria-label={label}
      style={layout}
    >
      {content}
    </ListItemButton>
  );
}

/** A row's title, in the palette's text colour unless it is given a fixed one. */
export function TileTitle({ children, color = roles.text, weight = 400 }: { children: ReactNode; color?: string; weight?: number }) {
  return (
    <Typography dir="auto" sx={{ color, fontSize: 16, fontWeight: weight, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

const subtitleStyle = { color: roles.subtext, fontSize: 14, lineHeight: 1.43, overflowWrap: 'anywhere' } as const;

export function TileSubtitle({ children }: { children: ReactNode }) {
  return (
    <Typography dir="auto" sx={subtitleStyle}>
      {children}
    </Typography>
  );
}

export interface SwitchTileProps extends Omit<TileProps, 'trailing' | 'role' | 'checked' | 'onTap'> {
  readonly checked: boolean;
  /** Runs once for a tap anywhere on the row, the drawn switch included, and for a drag of the thumb across. */
  readonly onToggle: () => void;
  readonly label: string;
}

/**
 * A row that is one switch control. A tap on the drawn switch reaches the row, and a drag of
 * its thumb across calls `onToggle` itself: each inverts the state exactly once.
 */
export function SwitchTile({ checked, onToggle, ...tile }: SwitchTileProps) {
  return (
    <Tile
      {...tile}
      role="switch"
      checked={checked}
      onTap={onToggle}
      trailing={<DrawnSwitch checked={checked} onToggle={onToggle} />}
    />
  );
}
