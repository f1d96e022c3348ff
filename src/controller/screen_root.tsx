import type { KeyboardEventHandler, ReactNode } from 'react';
import type { Mode } from '../models/mode';
import { paletteOf } from './palette';
import './shared.css';

export interface ScreenRootProps {
  /** The palette the screen paints with; none for a screen of fixed colours. */
  readonly mode?: Mode;
  /** A root that is itself the screen's scrolling content is its main landmark. */
  readonly as?: 'div' | 'main';
  /** The screen's own classes beside the root's. */
  readonly className?: string;
  readonly onKeyDown?: KeyboardEventHandler;
  readonly children: ReactNode;
}

/**
 * The root of a screen: it fills the screen as a column on the palette's background
 * and declares the palette's roles for everything inside (`roles`, palette.ts).
 */
export function ScreenRoot({ mode, as: Root = 'div', className, onKeyDown, children }: ScreenRootProps) {
  return (
    <Root className={className === undefined ? 'screen-root' : `screen-root ${className}`} style={mode === undefined ? undefined : paletteOf(mode)} onKeyDown={onKeyDown}>
      {children}
    </Root>
  );
}
