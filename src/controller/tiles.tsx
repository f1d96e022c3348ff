import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../platform/color';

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
}

const body: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' };

/** A list row: leading element, title and subtitle, trailing element, tap action. */
export function Tile({ leading, title, subtitle, trailing, onTap, label, role = 'button', checked, style }: TileProps) {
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
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      aria-label={label}
      style={layout}
    >
      {content}
    </ListItemButton>
  );
}

export function TileTitle({ children, color, weight = 400 }: { children: ReactNode; color: number; weight?: number }) {
  return (
    <Typography dir="auto" sx={{ color: cssColor(color), fontSize: 16, fontWeight: weight, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

export function TileSubtitle({ children, color }: { children: ReactNode; color: number }) {
  return (
    <Typography dir="auto" sx={{ color: cssColor(color), fontSize: 14, lineHeight: 1.43, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

export interface SwitchTileProps extends Omit<TileProps, 'trailing' | 'role' | 'checked' | 'onTap'> {
  readonly checked: boolean;
  /** Runs once for a tap anywhere on the row, the drawn switch included. */
  readonly onToggle: () => void;
  readonly label: string;
}

/**
 * A row that is one switch control. The drawn switch is only a picture of the
 * state: a tap on it reaches the row, so every tap inverts the state exactly once.
 */
export function SwitchTile({ checked, onToggle, ...tile }: SwitchTileProps) {
  return (
    <Tile
      {...tile}
      role="switch"
      checked={checked}
      onTap={onToggle}
      trailing={
        <span aria-hidden style={{ display: 'flex' }}>
          <Switch
            checked={checked}
            onChange={() => undefined}
            tabIndex={-1}
            disableRipple
            slotProps={{ input: { tabIndex: -1, 'aria-hidden': true } }}
          />
        </span>
      }
    />
  );
}
