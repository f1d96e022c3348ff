// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import * as collection from '@dicebear/collection';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';

// The script is plain JS with no declarations, so it is loaded through a
// widened specifier and typed here by hand.
interface Picture {
  path: string;
  format: string;
  style: string;
  seed: string;
  background: string;
  options: Record<string, unknown>;
}
interface Icon {
  path: string;
  size: number;
  maskable: boolean;
}
interface PicturesModule {
  PICTURES: Picture[];
  ROOT: string;
  STYLES: Record<string, unknown>;
  APP_ICON: string;
  ICONS: Icon[];
  SAFE_ZONE_RADIUS: number;
  formatOf: (path: string) => string;
  render: (picture: Picture) => Promise<Buffer>;
  renderIcon: (icon: Icon, appIcon: Buffer) => Promise<Buffer>;
}
const scriptPath: string = './pictures.mjs';
const { PICTURES, ROOT, STYLES, APP_ICON, ICONS, SAFE_ZONE_RADIUS, formatOf, render, renderIcon } = (await import(
  /* @vite-ignore */ scriptPath
)) as PicturesModule;

// What sharp reports for each extension we serve; kept apart from the
// script's own mapping so a wrong entry there shows up here.
const SHARP_FORMAT: Record<string, string> = { jpeg: 'jpeg', jpg: 'jpeg', png: 'png', webp: 'webp' };
const extOf = (path: string) => path.slice(path.lastIndexOf('.') + 1).toLowerCase();
const fileOf = (p: Picture) => resolve(ROOT, p.path);

const rgb = (hex: string) => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));

async function pixels(input: string | Buffer) {
  return sharp(input).removeAlpha().raw().toBuffer();
}

describe('committed pictures', () => {
  it.each(PICTURES.map((p) => [p.path, p] as const))('%s is a square image of its extension', async (_, p) => {
    expect(existsSync(fileOf(p))).toBe(true);
    const meta = await sharp(fileOf(p)).metadata();
    expect(meta.format).toBe(SHARP_FORMAT[extOf(p.path)]);
    expect(meta.width).toBe(meta.height);
    expect(meta.width).toBeGreaterThanOrEqual(300);
  });

  it.each(PICTURES.filter((p) => p.format !== 'png').map((p) => [p.path, p] as const))(
    '%s carries no alpha channel',
    async (_, p) => {
      expect((await sharp(fileOf(p)).metadata()).hasAlpha).toBe(false);
    },
  );

  // Solid-background pictures must be flattened onto their own colour, not
  // onto sharp's default black.
  it.each(PICTURES.filter((p) => !('backgroundColor' in p.options)).map((p) => [p.path, p] as const))(
    '%s has its background colour in the corner',
    async (_, p) => {
      const { data } = await sharp(fileOf(p)).extract({ left: 0, top: 0, width: 1, height: 1 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const want = rgb(p.background);
      for (const [i, channel] of want.entries()) expect(Math.abs(data[i]! - channel)).toBeLessThanOrEqual(8);
    },
  );

  // Guards against editing the list without rerunning the script. Pixels are
  // compared loosely because encoders may differ by a bit across platforms.
  it.each(PICTURES.map((p) => [p.path, p] as const))('%s matches a fresh render', async (_, p) => {
    const [committed, fresh] = await Promise.all([pixels(fileOf(p)), pixels(await render(p))]);
    expect(committed.length).toBe(fresh.length);
    let diff = 0;
    for (let i = 0; i < fresh.length; i++) diff += Math.abs(committed[i]! - fresh[i]!);
    expect(diff / fresh.length).toBeLessThan(2);
  }, 20_000);
});

describe('picture list', () => {
  it('uses only CC0 styles according to the installed packages', () => {
    const byName = collection as unknown as Record<string, { meta: { license: { name: string } } }>;
    for (const style of new Set(PICTURES.map((p) => p.style))) {
      expect(byName[style]?.meta.license.name, style).toBe('CC0 1.0');
    }
  });

  it('has one entry per path and one seed per face', () => {
    const paths = PICTURES.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
    const faces = PICTURES.filter((p) => p.path.includes('/user_photo_'));
    expect(new Set(faces.map((p) => p.seed)).size).toBe(faces.length);
    expect(new Set(faces.map((p) => p.background)).size).toBe(faces.length);
  });

  it.each([
    ['a.jpeg', 'jpeg'],
    ['a.JPG', 'jpeg'],
    ['dir.png/a.webp', 'webp'],
    ['a.png', 'png'],
  ])('maps %s to %s', (path, format) => {
    expect(formatOf(path)).toBe(format);
  });

  it.each(['a.gif', 'a.svg', 'noext'])('rejects %s', (path) => {
    expect(() => formatOf(path)).toThrow(/no encoder/);
  });
});

describe('render', () => {
  const styles = STYLES;
  afterEach(() => {
    delete styles.adventurer;
  });

  it('gives the same bytes for the same entry', async () => {
    const p = PICTURES.find((x) => x.format === 'png')!;
    expect((await render(p)).equals(await render(p))).toBe(true);
  });

  // DiceBear draws an opaque background only when asked to; the encoder
  // must not fall back to black or keep alpha when it is missing.
  it.each(['jpeg', 'webp', 'png'])('flattens a transparent drawing onto the background as %s', async (format) => {
    const face = PICTURES.find((x) => x.style === 'notionists')!;
    const bytes = await render({ ...face, format, options: { ...face.options, backgroundColor: ['transparent'] } });
    const { data, info } = await sharp(bytes).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(3);
    for (const [i, channel] of rgb(face.background).entries()) expect(Math.abs(data[i]! - channel)).toBeLessThanOrEqual(8);
  });

  it('refuses a style that is not CC0', async () => {
    styles.adventurer = collection.adventurer;
    await expect(render({ ...PICTURES[0]!, style: 'adventurer' })).rejects.toThrow(/CC BY 4\.0/);
  });

  it('refuses a style it does not know', async () => {
    await expect(render({ ...PICTURES[0]!, style: 'nope' })).rejects.toThrow(/unknown style/);
  });
});

describe('app icons', () => {
  const iconFile = (icon: Icon) => resolve(ROOT, icon.path);
  const appIconBackground = rgb(PICTURES.find((p) => p.path === APP_ICON)!.background);

  // A launcher mask would show any transparency as a hole in the icon.
  it.each(ICONS.map((icon) => [icon.path, icon] as const))('%s is an opaque PNG of its size', async (_, icon) => {
    const meta = await sharp(iconFile(icon)).metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['png', icon.size, icon.size, false]);
  });

  it.each(ICONS.map((icon) => [icon.path, icon] as const))('%s matches a fresh cut of the app icon', async (_, icon) => {
    const fresh = await renderIcon(icon, await sharp(resolve(ROOT, APP_ICON)).toBuffer());
    const [committed, expected] = await Promise.all([pixels(iconFile(icon)), pixels(fresh)]);
    expect(committed.length).toBe(expected.length);
    let diff = 0;
    for (let i = 0; i < expected.length; i++) diff += Math.abs(committed[i]! - expected[i]!);
    expect(diff / expected.length).toBeLessThan(2);
  });

  // The motif reaches beyond the safe zone in the app icon itself, so a
  // maskable icon that merely copied it would lose its rim to round masks.
  it.each(ICONS.filter((icon) => icon.maskable).map((icon) => [icon.path, icon] as const))(
    '%s keeps the whole motif inside the safe zone, on the app icon background',
    async (_, icon) => {
      const { data, info } = await sharp(iconFile(icon)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const centre = info.width / 2;
      let reach = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          const at = (y * info.width + x) * 3;
          const offBackground = appIconBackground.some((channel, i) => Math.abs(data[at + i]! - channel) > 8);
          if (offBackground) reach = Math.max(reach, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
        }
      }
      expect(reach).toBeLessThanOrEqual(SAFE_ZONE_RADIUS * icon.size);
      // Still the recognisable picture, not a dot in the middle.
      expect(reach).toBeGreaterThan(0.25 * icon.size);
    },
  );
});
