// Renders the app's pictures from the SVG sources beside this file and builds
// the alarm sound. Output is byte-for-byte repeatable: no system fonts, no
// timestamps, fixed encoder settings.
//
//   npx tsx scripts/assets/build.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';

import { ALARM_SOUND_FILE, buildAlarmSound } from './sound';

const ROOT = path.resolve(__dirname, '../..');
const SVG_DIR = path.join(__dirname, 'svg');
const OUT_DIR = path.join(ROOT, 'src/assets');
// The web page's own files: the build copies public/ as it stands.
const PUBLIC_DIR = path.join(ROOT, 'public');

const ACTIVE = '#00AEEF';
const INACTIVE = '#A0A0A0';
const JPEG_QUALITY = 85;

// Icons are drawn at three times the size the screens show them.
const SCALE = 3;

interface Picture {
  /** Path under src/assets, or under public/ for the web page's icons. */
  out: string;
  /** SVG source under scripts/assets/svg. */
  svg: string;
  width: number;
  height: number;
  /** Replaces the root `color`, which the tab glyphs draw with. */
  color?: string;
  /** Written under public/ instead of src/assets. */
  web?: boolean;
}

const icon = (name: string, units: number, svg = `${name}.svg`, color?: string): Picture => ({
  out: `icons/${name}.png`,
  svg,
  width: units * SCALE,
  height: units * SCALE,
  color,
});

function appIcon(out: string, size: number): Picture {
  return { out, svg: 'app_icon.svg', width: size, height: size, web: true };
}

const TABS = ['livestream', 'alarms', 'programs', 'albums', 'menu'];

const PICTURES: Picture[] = [
  icon('chevron_left', 20),
  icon('share', 30),
  icon('plus_icon', 20),
  icon('play', 63),
  icon('stop', 63),
  icon('inactive_volume_off', 25),
  icon('inactive_volume_up', 25),
  ...TABS.flatMap((tab) => [
    icon(`active_${tab}`, 22, `tab_${tab}.svg`, ACTIVE),
    icon(`inactive_${tab}`, 22, `tab_${tab}.svg`, INACTIVE),
  ]),
  icon('twitter', 20),
  icon('facebook', 20),
  icon('instagram', 20),
  icon('map', 20),
  icon('chevron_right_black', 24),
  { out: 'images/tembra_logo.png', svg: 'tembra_logo.svg', width: 900, height: 300 },
  { out: 'images/splash_logo.png', svg: 'splash_logo.svg', width: 1000, height: 400 },
  { out: 'images/splash_bg.jpg', svg: 'splash_bg.svg', width: 1080, height: 1920 },
  { out: 'images/banner_image.png', svg: 'banner_image.svg', width: 1200, height: 700 },
  // The phones' app icon: square, full-bleed, the art inside the adaptive icon's safe zone.
  { out: 'images/app_icon.png', svg: 'app_icon.svg', width: 1024, height: 1024 },
  // The web app's icons: home screen and install (the art keeps to the middle, so the 512 one
  // serves as a maskable icon too) and the iOS home-screen picture.
  ...[192, 512].map((size) => appIcon(`icons/icon-${size}.png`, size)),
  appIcon('icons/apple-touch-icon.png', 180),
];

/** Sizes inside favicon.ico. */
const FAVICON_SIZES = [16, 32, 48];

const FONT_DIR = path.join(ROOT, 'node_modules/@expo-google-fonts/open-sans');
const FONT_FILES = ['400Regular', '600SemiBold', '700Bold'].map((face) =>
  path.join(FONT_DIR, face, `OpenSans_${face}.ttf`),
);

/** An ICO file holding PNG pictures (allowed since Windows Vista, read by every browser). */
function icoOf(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

function recolour(svg: string, color: string): string {
  const next = svg.replace(/(<svg\b[^>]*\bcolor=")[^"]*(")/, `$1${color}$2`);
  if (next === svg && !svg.includes(`color="${color}"`)) {
    throw new Error('SVG has no root color attribute to replace');
  }
  return next;
}

function renderPicture(picture: Picture): Buffer {
  let svg = readFileSync(path.join(SVG_DIR, picture.svg), 'utf8');
  if (picture.color !== undefined) svg = recolour(svg, picture.color);

  const options: ResvgRenderOptions = {
    fitTo: { mode: 'width', value: picture.width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  };
  const rendered = new Resvg(svg, options).render();
  if (rendered.width !== picture.width || rendered.height !== picture.height) {
    throw new Error(
      `${picture.svg}: rendered ${rendered.width}x${rendered.height}, expected ${picture.width}x${picture.height}`,
    );
  }
  if (picture.out.endsWith('.jpg')) {
    const { data } = jpeg.encode(
      { data: rendered.pixels, width: rendered.width, height: rendered.height },
      JPEG_QUALITY,
    );
    return data;
  }
  return rendered.asPng();
}

async function main(): Promise<void> {
  for (const file of FONT_FILES) {
    if (!existsSync(file)) throw new Error(`font not found: ${file}`);
  }
  for (const picture of PICTURES) {
    const file = path.join(picture.web ? PUBLIC_DIR : OUT_DIR, picture.out);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, renderPicture(picture));
    console.log(`${picture.out} ${picture.width}x${picture.height}`);
  }
  const favicon = icoOf(
    FAVICON_SIZES.map((size) => ({
      size,
      data: renderPicture(appIcon('favicon.png', size)),
    })),
  );
  writeFileSync(path.join(PUBLIC_DIR, 'favicon.ico'), favicon);
  console.log(`public/favicon.ico ${FAVICON_SIZES.join(', ')}`);
  const bytes = await buildAlarmSound(ALARM_SOUND_FILE);
  console.log(`sounds/updated_notifysound.mp3 ${bytes} bytes, sounds/updated_notifysound_ios.caf`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
