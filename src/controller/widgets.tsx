import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../platform/display/asset';
import { pressInk } from './press_ink';
import './widgets.css';

/** Left, top, right, bottom; or corner radii clockwise from the top left. */
export type Sides = readonly [number, number, number, number];
/** [exact] or [minimum, maximum], in CSS pixels. */
export type SizeLimits = readonly [number] | readonly [number, number];

/** Colours here are CSS colours: a palette role (`roles`) or a fixed shade (`shades`). */
export interface Stroke {
  readonly color: string;
  readonly width: number;
}

/** An outline a surface may be given in place of its corner radii. */
export type Shape =
  | { readonly kind: 'circle'; readonly stroke?: Stroke }
  | { readonly kind: 'stadium' }
  | { readonly kind: 'rounded'; readonly radius: Sides };

/** The outline a surface is drawn with: no stroke of its own. */
export type Outline =
  | { readonly kind: 'circle' }
  | { readonly kind: 'stadium' }
  | { readonly kind: 'rounded'; readonly radius: Sides };

export const circle: Shape = { kind: 'circle' };
export const stadium: Shape = { kind: 'stadium' };

export function shapeX(radius: Sides, shape?: Shape): Outline {
  if (shape === undefined) return { kind: 'rounded', radius };
  if (shape.kind === 'circle' && shape.stroke === undefined) return { kind: 'circle' };
  return { kind: 'stadium' };
}

export function all(): [number, number, number, number] {
  return [10, 10, 10, 10];
}

export function symmetric(): [number, number, number, number] {
  return [30, 15, 30, 15];
}

function borderRadius(outline: Outline): string {
  switch (outline.kind) {
    case 'circle':
      return '50%';
    case 'stadium':
      // Larger than any side: both short ends become full half-circles.
      return '99999px';
    case 'rounded':
      return outline.radius.map((corner) => `${corner}px`).join(' ');
  }
}

function px(value: number): string | undefined {
  return Number.isFinite(value) ? `${value}px` : undefined;
}

function limits([minimum, maximum = minimum]: SizeLimits): { min: string | undefined; max: string | undefined } {
  return { min: minimum > 0 ? px(minimum) : undefined, max: px(maximum) };
}

/** A width limit within what the surrounding layout allows: on a narrow screen a fixed width gives way. */
function withinLayout(limit: string | undefined): string {
  return limit === undefined ? '100%' : `min(${limit}, 100%)`;
}

function padding([left, top, right, bottom]: Sides): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

// The theme holds the Material elevation shadows for whole numbers 0 to 24. A surface draws its
// own with a plain element: one per row of a long list, a styled one would cost a style pass each.
export function elevationShadow(theme: Theme, elevation: number): string {
  return theme.shadows[Math.min(24, Math.max(0, Math.round(elevation)))] ?? 'none';
}

export interface CartonProps {
  readonly children: ReactNode;
  readonly color: string;
  readonly elevation?: number;
  readonly height?: SizeLimits;
  readonly width?: SizeLimits;
  readonly onTap?: () => void;
  /**
   * The tap only shows its ripple: the surface is no control, so that the keyboard passes it by
   * and assistive technology reads its content as plain text.
   */
  readonly feedbackOnly?: boolean;
  readonly padding?: Sides;
  readonly radius?: Sides;
  readonly shape?: Shape;
  /** How far the tap area reaches above and below the surface, for a finger's sake, without changing its look. */
  readonly tapMargin?: number;
  readonly testId?: string;
  /**
   * The colour a press shows in over the surface. Without one it is the palette's text colour,
   * which stands out on the palette's surfaces; a surface of a fixed colour names its own.
   */
  readonly ink?: string;
}

/** A raised surface with a chosen outline; tappable with a ripple clipped to that outline. */
export function Carton({
  children,
  color,
  elevation = 0,
  height = [0, Infinity],
  width = [0, Infinity],
  onTap,
  feedbackOnly = false,
  padding: inner = [0, 0, 0, 0],
  radius = [0, 0, 0, 0],
  shape,
  tapMargin = 0,
  testId,
  ink,
}: CartonProps) {
  const widthLimits = limits(width);
  const heightLimits = limits(height);
  const surface: CSSProperties = {
    minWidth: widthLimits.min === undefined ? undefined : withinLayout(widthLimits.min),
    maxWidth: withinLayout(widthLimits.max),
    minHeight: heightLimits.min,
    maxHeight: heightLimits.max,
    width: widthLimits.min !== undefined && widthLimits.min === widthLimits.max ? widthLimits.min : undefined,
    height: heightLimits.min !== undefined && heightLimits.min === heightLimits.max ? heightLimits.min : undefined,
    backgroundColor: color,
    borderRadius: borderRadius(shapeX(radius, shape)),
    boxShadow: elevationShadow(useTheme(), elevation),
    ...(ink !== undefined && ({ '--ripple': ink } as CSSProperties)),
  };
  // A surface that is no control is one element: a long list draws many of them in a frame.
  if (onTap === undefined) {
    return (
      <div className="carton" style={{ ...surface, padding: padding(inner) }} data-testid={testId}>
        {children}
      </div>
    );
  }
  // Pressed, it shows the press; it takes no focus. Drawn here rather than by a component of
  // its own: each bubble of a conversation is one, and a component more per row costs its render.
  if (feedbackOnly) {
    return (
      <div className={`carton ${pressInk.surfaceClass}`} style={{ ...surface, padding: padding(inner) }} data-testid={testId} tabIndex={-1} onClick={onTap} {...pressInk.handlers}>
        {children}
        {pressInk.ink}
      </div>
    );
  }
  return (
    <div className="carton" style={surface} data-testid={testId}>
      <button
        type="button"
        onClick={onTap}
        className={`${tapMargin > 0 ? 'carton-button tap-margin' : 'carton-button'} plain-button ${pressInk.surfaceClass}`}
        style={{ padding: padding(inner), ...(tapMargin > 0 && ({ '--tap-margin': `${tapMargin}px` } as CSSProperties)) }}
        {...pressInk.handlers}
      >
        {children}
        {pressInk.ink}
      </button>
    </div>
  );
}

export interface AvatarProps {
  /** The picture's path under the site root, e.g. "assets/web/user_photo_2.jpg". */
  readonly image: string;
  readonly size?: number;
  readonly elevation?: number;
  readonly border?: Stroke;
  readonly backgroundColor?: string;
  /** Text for assistive technology: the name the picture shows, or "" when decorative. */
  readonly alt?: string;
  /** Makes the picture a button that runs it. */
  readonly onTap?: () => void;
  /** That button's accessible name. */
  readonly label?: string;
}

/** A round picture, raised like a surface, cropped to cover its square and clipped to its circle. */
export function Avatar({ image, size = 50, elevation = 0, border, backgroundColor = 'transparent', alt = '', onTap, label }: AvatarProps) {
  const theme = useTheme();
  const shown = { src: assetUrl(image), alt, width: size, height: size, decoding: 'async', draggable: false } as const;
  // Flat, unringed and no control, the picture is its own circle: a list row draws one element, not two.
  if (onTap === undefined && border === undefined && backgroundColor === 'transparent' && elevation <= 0) {
    return <img className="avatar lone-avatar" {...shown} />;
  }
  // The circle keeps its size, or gives way to a narrower layout and stays a circle.
  const disc: CSSProperties = {
    width: size,
    backgroundColor,
    boxShadow: elevationShadow(theme, elevation),
    ...(border !== undefined && ({ '--ring': `${border.width}px solid ${border.color}` } as CSSProperties)),
  };
  const className = border === undefined ? 'avatar' : 'avatar ringed';
  const picture = <img {...shown} />;
  if (onTap === undefined) {
    return (
      <div className={className} style={disc}>
        {picture}
      </div>
    );
  }
  // The button is drawn here, as the bubble's surface is: a conversation's rows each hold one.
  return (
    <button type="button" className={`${className} avatar-button ${pressInk.surfaceClass}`} style={disc} aria-label={label} onClick={onTap} {...pressInk.handlers}>
      {picture}
      {pressInk.ink}
    </button>
  );
}

/** Anything that announces changes, as the store does. */
export interface ChangeNotifier {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

// Builds again only for a new builder (its screen rendered) or a new version of what it reads.
const Built = memo(function Built({ builder }: { builder: () => ReactNode; version: number }) {
  return builder();
});

/**
 * Builds its content again on every notice of `notifier`, also while its screen is
 * covered by another. Notices that arrive before React renders are folded into one render.
 */
export function Rebuilder({ notifier, builder }: { notifier: ChangeNotifier; builder: () => ReactNode }) {
  // The same snapshot serves a page rendered ahead of time, and its hydration.
  const version = useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return <Built builder={builder} version={version} />;
}

export function Width({ width }: { width: number }) {
  return <div aria-hidden className="width-gap" style={{ width }} />;
}

export function Height({ height }: { height: number }) {
  return <div aria-hidden className="height-gap" style={{ height }} />;
}
