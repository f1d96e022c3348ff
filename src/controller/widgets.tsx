import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../platform/display/asset';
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

function padding([left, top, right, bottom]: Sides): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

// The theme holds the Material elevation shadows for whole numbers 0 to 24. A surface draws its
// own with a plain element: one per row of a long list, a styled one would cost a style pass each.
function elevationShadow(theme: Theme, elevation: number): string {
  return theme.shadows[Math.min(24, Math.max(0, Math.round(elevation)))] ?? 'none';
}

const surfaceMotion = 'box-shadow 200ms cubic-bezier(0.4, 0, 0.2, 1), border-radius 200ms cubic-bezier(0.4, 0, 0.2, 1)';

export interface CartonProps {
  readonly children: ReactNode;
  readonly color: string;
  readonly elevation?: number;
  readonly height?: SizeLimits;
  readonly width?: SizeLimits;
  readonly onTap?: () => void;
  readonly padding?: Sides;
  readonly radius?: Sides;
  readonly shape?: Shape;
  /** The name assistive technology reads for a tappable surface, when its text is not enough. */
  readonly label?: string;
  /**
   * The tap only shows its ripple: the surface is no control, so the keyboard
   * passes it by and assistive technology reads its content as plain text.
   */
  readonly feedbackOnly?: boolean;
  /** How far the tap area reaches above and below the surface, for a finger's sake, without changing its look. */
  readonly tapMargin?: number;
  readonly testId?: string;
}

/** A raised surface with a chosen outline; tappable with a ripple clipped to that outline. */
export function Carton({
  children,
  color,
  elevation = 0,
  height = [0, Infinity],
  width = [0, Infinity],
  onTap,
  padding: inner = [0, 0, 0, 0],
  radius = [0, 0, 0, 0],
  shape,
  label,
  feedbackOnly = false,
  tapMargin = 0,
  testId,
}: CartonProps) {
  const outline = borderRadius(shapeX(radius, shape));
  const shadow = elevationShadow(useTheme(), elevation);
  const widthLimits = limits(width);
  const heightLimits = limits(height);
  const sizing: CSSProperties = {
    boxSizing: 'border-box',
    minWidth: widthLimits.min,
    maxWidth: widthLimits.max,
    minHeight: heightLimits.min,
    maxHeight: heightLimits.max,
  };
  const content =
    onTap === undefined ? (
      <div style={{ padding: padding(inner), boxSizing: 'border-box', height: '100%' }}>{children}</div>
    ) : (
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        {...(feedbackOnly && { component: 'div', role: undefined, tabIndex: -1 })}
        className={tapMargin > 0 ? 'carton-button tap-margin' : 'carton-button'}
        style={{ padding: padding(inner), ...(tapMargin > 0 && ({ '--tap-margin': `${tapMargin}px` } as CSSProperties)) }}
      >
        {children}
      </ButtonBase>
    );
  return (
    <div
      data-testid={testId}
      style={{
        ...sizing,
        width: widthLimits.min !== undefined && widthLimits.min === widthLimits.max ? widthLimits.min : undefined,
        height: heightLimits.min !== undefined && heightLimits.min === heightLimits.max ? heightLimits.min : undefined,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: color,
        borderRadius: outline,
        boxShadow: shadow,
        transition: surfaceMotion,
      }}
    >
      {content}
    </div>
  );
}

export interface AvatarProps {
  /** The picture's path under the site root, e.g. "assets/web/user_photo_2.jpg". */
  readonly image: string;
  readonly size?: number;
  readonly elevation?: number;
  readonly onTap?: () => void;
  readonly border?: Stroke;
  readonly backgroundColor?: string;
  /** Text for assistive technology: the name the picture shows, or "" when decorative. */
  readonly alt?: string;
  /** The accessible name of the picture's button, when it is tappable. */
  readonly label?: string;
}

/** A round picture, raised like a surface, cropped to cover its square. */
export function Avatar({
  image,
  size = 50,
  elevation = 0,
  onTap,
  border,
  backgroundColor = 'transparent',
  alt = '',
  label,
}: AvatarProps) {
  const theme = useTheme();
  const picture = (
    <img
      src={assetUrl(image)}
      alt={alt}
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      // A picture still on its way leaves its circle empty: some browsers draw the alt text there.
      style={{ display: 'block', width: size, height: size, objectFit: 'cover', borderRadius: '50%', color: 'transparent' }}
    />
  );
  // The button clips the picture and its ripple itself, so that nothing clips
  // the focus ring drawn around it.
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor,
        boxShadow: elevationShadow(theme, elevation),
        transition: surfaceMotion,
        // The ripple takes this colour.
        color: theme.palette.text.primary,
      }}
    >
      {onTap === undefined ? (
        picture
      ) : (
        <ButtonBase className="avatar-button" onClick={onTap} aria-label={label}>
          {picture}
        </ButtonBase>
      )}
      {border !== undefined && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `${border.width}px solid ${border.color}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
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
  return <div aria-hidden style={{ width, height: 0, flexShrink: 0 }} />;
}

export function Height({ height }: { height: number }) {
  return <div aria-hidden style={{ width: 0, height, flexShrink: 0 }} />;
}
