// Renders the demo's avatar pictures into public/assets/, and the installed
// app's icons, cut from the app icon, into public/icons/.
//
//   node scripts/pictures.mjs
//
// Everything is drawn locally by DiceBear from fixed seeds and encoded by sharp,
// so a rerun reproduces the same bytes and leaves unchanged files alone.
// Only CC0 styles are allowed: the pictures ship with the app and must not
// carry attribution or share-alike duties beyond a courtesy credit.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAvatar } from '@dicebear/core';
import { glass, notionists, shapes } from '@dicebear/collection';
import sharp from 'sharp';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SIZE = 512;

export const STYLES = { shapes, glass, notionists };
const CC0 = 'CC0 1.0';

// Pastel backgrounds for the faces: light enough for the black line art,
// different enough that neighbours in the chat list are told apart.
const SOFT = {
  peach: 'fde2cf',
  mint: 'd3f2e3',
  sky: 'd6e6fb',
  lilac: 'e6dcf7',
  butter: 'fbf0c4',
  rose: 'f9d9e2',
  sage: 'dfe9d3',
  sand: 'efe3d3',
  aqua: 'cfeff0',
  coral: 'fbd3cb',
  lavender: 'dcdff7',
};

// Notionists' full range includes frowns, sleepy lids and waving arms; the
// friendly subset reads better at chat-list size, and the zoom keeps the
// head inside the circular crop.
const FRIENDLY = {
  scale: 125,
  translateY: 6,
  gestureProbability: 0,
  eyes: ['variant03', 'variant04', 'variant05'],
  brows: ['variant01', 'variant04', 'variant05', 'variant07', 'variant08', 'variant10', 'variant12'],
  lips: ['variant03', 'variant14', 'variant22', 'variant25', 'variant30'],
};

const face = (file, seed, background) => ({
  path: `public/assets/web/${file}`,
  style: 'notionists',
  seed,
  background,
  options: FRIENDLY,
});

// Glass blurs white discs over its background, so the group's colour comes
// from a two-tone gradient; `background` is the tone used for flattening.
const group = (file, seed, colours) => ({
  path: `public/assets/web/${file}`,
  style: 'glass',
  seed,
  background: colours[0],
  options: { backgroundColor: colours, backgroundType: ['gradientLinear'] },
});

export const APP_ICON = 'public/assets/app_icon_dark.png';

const entries = [
  {
    path: APP_ICON,
    style: 'shapes',
    seed: 'quorvex',
    background: '2d374e',
    // The icon is cropped to a circle on a ring, so the motif is shrunk and
    // its offsets narrowed to stay well inside that circle.
    options: {
      scale: 62,
      shape1: ['ellipseFilled'],
      shape2: ['ellipseFilled', 'rectangleFilled', 'polygonFilled'],
      shape3: ['ellipseFilled', 'ellipse', 'polygon'],
      shape1OffsetX: [-6, 6],
      shape1OffsetY: [-6, 6],
      shape2OffsetX: [-14, 14],
      shape2OffsetY: [-14, 14],
      shape3OffsetX: [-10, 10],
      shape3OffsetY: [-10, 10],
      shape1Color: ['69d2e7'],
      shape2Color: ['f1f4dc'],
      shape3Color: ['f88c49'],
    },
  },
  group('chat_photo_1.jpeg', 'quorvex-group-1', ['5b8def', '4fb3a9']),
  group('chat_photo_3.jpg', 'quorvex-group-3', ['e58f4c', '9a7fd1']),
  face('user_photo_1.jpeg', 'Amara Okafor', SOFT.peach),
  face('user_photo_2.jpg', 'Bastien Leroux', SOFT.mint),
  face('user_photo_3.png', 'Chen Yuhan', SOFT.sky),
  face('user_photo_5.webp', 'Dalia Haddad', SOFT.lilac),
  face('user_photo_09.webp', 'Emil Lindqvist', SOFT.butter),
  face('user_photo_9.webp', 'Farah Nasser', SOFT.rose),
  face('user_photo_10.jpg', 'Goran Petrovic', SOFT.sage),
  face('user_photo_11.jpg', 'Hana Sato', SOFT.sand),
  face('user_photo_12.jpg', 'Ines Carvalho', SOFT.aqua),
  face('user_photo_13.jpg', 'Jonah Weiss', SOFT.coral),
  face('user_photo_14.webp', 'Kaia Mbeki', SOFT.lavender),
];

export function formatOf(path) {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const format = { jpeg: 'jpeg', jpg: 'jpeg', png: 'png', webp: 'webp' }[ext];
  if (!format) throw new Error(`no encoder for .${ext}: ${path}`);
  return format;
}

export const PICTURES = entries.map((p) => ({ ...p, format: formatOf(p.path) }));

export function licenceOf(styleName) {
  const style = STYLES[styleName];
  if (!style) throw new Error(`unknown style: ${styleName}`);
  const { title, creator, license } = style.meta;
  return { title, creator, licence: license.name, url: license.url };
}

function assertCC0(styleName) {
  const { licence } = licenceOf(styleName);
  if (licence !== CC0) throw new Error(`${styleName} is ${licence}, only ${CC0} styles may be used`);
}

export function svgOf(picture) {
  assertCC0(picture.style);
  return createAvatar(STYLES[picture.style], {
    backgroundColor: [picture.background],
    ...picture.options,
    seed: picture.seed,
    size: SIZE,
  }).toString();
}

const PNG = { compressionLevel: 9, palette: true, quality: 90, effort: 10 };

export async function render(picture) {
  const image = sharp(Buffer.from(svgOf(picture)))
    .resize(SIZE, SIZE, { fit: 'cover' })
    // JPEG and WebP cannot hold alpha, and a PNG avatar is shown on the same
    // tiles, so every picture gets its opaque background.
    .flatten({ background: `#${picture.background}` });
  switch (picture.format) {
    case 'jpeg':
      return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
    case 'webp':
      return image.webp({ quality: 80, effort: 6 }).toBuffer();
    case 'png':
      return image.png(PNG).toBuffer();
    default:
      throw new Error(`unsupported format ${picture.format}`);
  }
}

// The app icon at the sizes an installed app asks for (512 px is the app icon
// itself). Launchers cut a maskable icon to a shape of their own that always
// keeps the central circle of 40 % of the side as radius, so there the whole
// picture is shrunk to sit inside that circle, on the icon's own background.
export const ICONS = [
  { path: 'public/icons/app_icon_192.png', size: 192, maskable: false },
  { path: 'public/icons/app_icon_maskable_512.png', size: 512, maskable: true },
];
export const SAFE_ZONE_RADIUS = 0.4;
const MASKABLE_SCALE = 0.75;

export async function renderIcon(icon, appIcon) {
  const background = `#${PICTURES.find((p) => p.path === APP_ICON).background}`;
  if (!icon.maskable) return sharp(appIcon).resize(icon.size, icon.size).png(PNG).toBuffer();
  const inner = Math.round(icon.size * MASKABLE_SCALE);
  const motif = await sharp(appIcon).resize(inner, inner).toBuffer();
  return sharp({ create: { width: icon.size, height: icon.size, channels: 3, background } })
    .composite([{ input: motif, gravity: 'centre' }])
    .png(PNG)
    .toBuffer();
}

async function writeIfChanged(file, bytes) {
  const old = await readFile(file).catch(() => null);
  if (old && old.equals(bytes)) return false;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return true;
}

export async function main() {
  let total = 0;
  let appIcon = null;
  for (const picture of PICTURES) {
    const file = resolve(ROOT, picture.path);
    const bytes = await render(picture);
    if (picture.path === APP_ICON) appIcon = bytes;
    const changed = await writeIfChanged(file, bytes);
    total += bytes.length;
    const kb = (bytes.length / 1024).toFixed(1);
    console.log(`${changed ? 'wrote    ' : 'unchanged'} ${relative(ROOT, file)} (${kb} kB, ${picture.style} "${picture.seed}")`);
  }
  for (const icon of ICONS) {
    const file = resolve(ROOT, icon.path);
    const bytes = await renderIcon(icon, appIcon);
    const changed = await writeIfChanged(file, bytes);
    total += bytes.length;
    const kb = (bytes.length / 1024).toFixed(1);
    console.log(`${changed ? 'wrote    ' : 'unchanged'} ${relative(ROOT, file)} (${kb} kB, ${icon.size} px${icon.maskable ? ', maskable' : ''})`);
  }
  console.log(`${PICTURES.length} pictures and ${ICONS.length} icons, ${(total / 1024).toFixed(1)} kB in total`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
