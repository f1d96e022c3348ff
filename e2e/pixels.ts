import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

// Colours as a person sees them on the page, read off screenshots.

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The fixed shades the screens show, as a person sees them. */
export const shades = {
  blue: { r: 33, g: 150, b: 243 },
  red: { r: 244, g: 67, b: 54 },
  grey: { r: 158, g: 158, b: 158 },
  white: { r: 255, g: 255, b: 255 },
  black: { r: 0, g: 0, b: 0 },
  // The half-transparent dark background over the black window, the same twice over it, and a half-transparent bar over the background.
  darkBackground: { r: 22, g: 27, b: 39 },
  darkBackgroundTwice: { r: 34, g: 41, b: 58 },
  darkBar: { r: 37, g: 43, b: 58 },
  // Grey 50 of the light palette.
  lightBackground: { r: 250, g: 250, b: 250 },
} as const satisfies Record<string, Rgb>;

/** A picture's pixels as red, green and blue bytes, row by row, and its size in pixels. */
export interface RgbBytes {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/** A PNG's pixels, without their alpha. */
export async function rgbBytes(png: Buffer): Promise<RgbBytes> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The pixel whose red byte stands at `offset`. */
export function rgbAt(data: Buffer, offset: number): Rgb {
  return { r: data[offset]!, g: data[offset + 1]!, b: data[offset + 2]! };
}

/** A part of the page as drawn, animations finished at once: in page pixels, or in the device's own. */
export async function shotOf(page: Page, clip: { x: number; y: number; width: number; height: number }, scale: 'css' | 'device' = 'css'): Promise<RgbBytes> {
  return rgbBytes(await page.screenshot({ clip, scale, animations: 'disabled' }));
}

/** The colour a person sees at a point of the page. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const { data } = await shotOf(page, { x, y, width: 1, height: 1 });
  return rgbAt(data, 0);
}

/** How bright a point of the page is: the sum of its three channels. */
export async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  const { r, g, b } = await pixelAt(page, Math.round(x), Math.round(y));
  return r + g + b;
}

/** Every pixel of a part of the page, row by row. */
export async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Rgb[]> {
  const { data } = await shotOf(page, clip);
  return Array.from({ length: data.length / 3 }, (_, index) => rgbAt(data, 3 * index));
}

/** The colour of the strongest ink inside an element: its pixel farthest from `paper`. */
export async function inkOf(element: Locator, paper: Rgb): Promise<Rgb> {
  const { data, width, height } = await rgbBytes(await element.screenshot({ scale: 'css', animations: 'disabled' }));
  let ink = paper;
  let farthest = -1;
  for (let offset = 0; offset < width * height * 3; offset += 3) {
    const pixel = rgbAt(data, offset);
    const distance = Math.abs(pixel.r - paper.r) + Math.abs(pixel.g - paper.g) + Math.abs(pixel.b - paper.b);
    if (distance > farthest) {
      ink = pixel;
      farthest = distance;
    }
  }
  return ink;
}

/** How far two colours lie apart: the largest difference of a channel. */
export function colourDistance(one: Rgb, other: Rgb): number {
  return Math.max(Math.abs(one.r - other.r), Math.abs(one.g - other.g), Math.abs(one.b - other.b));
}

export function expectColourNear(actual: Rgb, expected: Rgb, tolerance = 3): void {
  const distance = colourDistance(actual, expected);
  expect(distance, `rgb(${actual.r}, ${actual.g}, ${actual.b}) should be about rgb(${expected.r}, ${expected.g}, ${expected.b})`).toBeLessThanOrEqual(tolerance);
}

/** Relative luminance, as contrast ratios are reckoned. */
export function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(one: Rgb, other: Rgb): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour of the send icon's paper plane over `bar`, the input bar's colour. */
export function sendIconColour(page: Page, bar: Rgb): Promise<Rgb> {
  return inkOf(page.getByRole('button', { name: 'Send' }).locator('svg'), bar);
}

/** How far the send icon's colour lies from `colour` over the input bar `bar`. */
export async function sendIconDistance(page: Page, bar: Rgb, colour: Rgb): Promise<number> {
  return colourDistance(await sendIconColour(page, bar), colour);
}

/** The background of the screen on top where nothing stands: below Settings' last row, beside the chats and messages. */
export function backgroundOf(page: Page, where: 'bottom' | 'middle'): Promise<Rgb> {
  const { height } = page.viewportSize()!;
  return pixelAt(page, 5, where === 'bottom' ? height - 5 : Math.round(height * 0.6));
}
