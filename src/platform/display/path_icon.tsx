import './path_icon.css';

export interface PathIconProps {
  /** The glyph's path in a 24 × 24 box, as the Material icon sets give it. */
  readonly path: string;
  readonly className?: string;
}

/** A glyph drawn in the current colour; assistive technology passes it by, its control names it. */
export function PathIcon({ path, className }: PathIconProps) {
  return (
    <svg className={className === undefined ? 'path-icon' : `path-icon ${className}`} viewBox="0 0 24 24" focusable="false" aria-hidden>
      <path d={path} />
    </svg>
  );
}
