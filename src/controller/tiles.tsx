import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { roles } from './palette';
import { shades } from './shades';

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
  /** Runs once for a tap anywhere on the row, the drawn switch included. */
  readonly onToggle: () => void;
  readonly label: string;
}

const motion = '150ms cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A Material switch drawn without a control of its own: the row around it is the
 * control, so nothing focusable or interactive sits inside another control.
 */
function DrawnSwitch({ checked }: { checked: boolean }) {
  const blue = shades.blue500;
  return (
    <span aria-hidden data-testid="drawn-switch" style={{ position: 'relative', display: 'inline-block', width: 58, height: 38, flexShrink: 0 }}>
      <span
        style={{
          position: 'absolute',
          left: 12,
          top: 12,
          width: 34,
          height: 14,
          borderRadius: 7,
          backgroundColor: checked ? blue : '#000',
          opacity: checked ? 0.5 : 0.38,
          transition: `opacity ${motion}, background-color ${motion}`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 9,
          top: 9,
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: blue,
          boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
          transform: checked ? 'translateX(20px)' : 'none',
          transition: `transform ${motion}`,
        }}
      />
    </span>
  );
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
      trailing={<DrawnSwitch checked={checked} />}
    />
  );
}
