import type { CSSProperties, ReactNode } from 'react';
import { shades } from '../controller/shades';

/** Where the light comes from: (−1, −1) is the top left. */
export interface LightSource {
  readonly dx: number;
  readonly dy: number;
}

export interface SoftShadowStyle {
  /** Negative: pressed into the page (inner shadows); positive: raised above it. */
  readonly depth: number;
  readonly lightSource: LightSource;
  /** How strongly the shadows show, 0 to 1. */
  readonly intensity: number;
  /** How far the dark shadow's tone lies below the fill, 0 to 1. */
  readonly surfaceIntensity: number;
  /** The surface's fill, a CSS colour. */
  readonly color: string;
  readonly cornerRadius: number;
}

/** `color` at the opacity `alpha`, 0 to 1. */
function atOpacity(color: string, alpha: number): string {
  return `color-mix(in srgb, ${color} ${alpha * 100}%, transparent)`;
}

/**
 * The two shadows of a soft surface. The dark one is the fill darkened by
 * `surfaceIntensity` (each channel × (1 − surfaceIntensity)), the light one is
 * white; both are laid at opacity `intensity`, so they always tone with the fill.
 * The dark one falls on the side away from the light, offset by |depth| and
 * blurred over twice that; the light one mirrors it on the lit side. A sunken
 * surface draws both inside its outline.
 */
export function softShadow({ depth, lightSource, intensity, surfaceIntensity, color }: SoftShadowStyle): string {
  const distance = Math.abs(depth);
  const x = -lightSource.dx * distance;
  const y = -lightSource.dy * distance;
  const blur = 2 * distance;
  const inset = depth < 0 ? 'inset ' : '';
  const dark = atOpacity(`color-mix(in srgb, ${color}, ${shades.black} ${surfaceIntensity * 100}%)`, intensity);
  const light = atOpacity(shades.white, intensity);
  return `${inset}${x}px ${y}px ${blur}px ${dark}, ${inset}${-x}px ${-y}px ${blur}px ${light}`;
}

const styleMotion = ['box-shadow', 'background-color', 'border-radius'].map((property) => `${property} 100ms linear`).join(', ');

/** A flat surface lit softly from one side, with no border, margin or padding of its own. */
export function SoftShadowSurface({ children, ...style }: SoftShadowStyle & { children: ReactNode }) {
  const surface: CSSProperties = {
    boxShadow: softShadow(style),
    backgroundColor: style.color,
    borderRadius: style.cornerRadius,
    border: 'none',
    margin: 0,
    padding: 0,
    transition: styleMotion,
  };
  return <div style={surface}>{children}</div>;
}
