import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { DrawnSwitch } from './switch';
import './tiles.css';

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
  /** Classes of the row's own drawing, beside its focus ring. */
  readonly className?: string;
}

/** A list row: leading element, title and subtitle, trailing element, tap action. */
export function Tile({ leading, title, subtitle, trailing, onTap, label, role = 'button', checked, className }: TileProps) {
  const content = (
    <>
      {leading !== undefined && <div className="tile-leading">{leading}</div>}
      <div className="tile-body">
        {title}
        {subtitle}
      </div>
      {trailing !== undefined && <div className="tile-trailing">{trailing}</div>}
    </>
  );
  const layout = subtitle === undefined ? 'tile' : 'tile two-line';
  if (onTap === undefined) return <div className={layout}>{content}</div>;
  return (
    <ListItemButton
      onClick={onTap}
      className={className === undefined ? `focus-ring-inside ${layout}` : `focus-ring-inside ${layout} ${className}`}
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      aria-label={label}
    >
      {content}
    </ListItemButton>
  );
}

/** A row's title, in the palette's text colour, or in red for a row that ends something. */
export function TileTitle({ children, medium = false, ending = false }: { children: ReactNode; medium?: boolean; ending?: boolean }) {
  const className = ['tile-title', medium && 'medium', ending && 'ending'].filter(Boolean).join(' ');
  return (
    <p dir="auto" className={className}>
      {children}
    </p>
  );
}

export function TileSubtitle({ children }: { children: ReactNode }) {
  return (
    <p dir="auto" className="tile-subtitle">
      {children}
    </p>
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
