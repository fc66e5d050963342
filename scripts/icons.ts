// The app's home-screen icons: the title's flame mark, drawn by the game's own icon routine onto a
// Node canvas at build time, over the page colour with a faint ember glow.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { ICONS } from '../src/art/icons';
import type { Ctx } from '../src/art/toolkit';

/** One icon file of the web app manifest. */
export interface AppIcon {
  /** File name under the build folder. */
  file: string;
  /** Width and height in pixels. */
  size: number;
  /** 'maskable' icons keep the flame inside the centre circle that every launcher mask leaves. */
  purpose: 'any' | 'maskable';
}

/** The icons written at build time, in manifest order. */
export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'any' },
];

/** The page colour, also the manifest's theme and background colour. */
export const PAGE_COLOUR = '#0b0907';

/** Share of the icon's side the flame's 32-unit box takes: a launcher's mask keeps the middle 80 %. */
const MARK_SHARE = { any: 0.78, maskable: 0.56 } as const;

/** Draws one icon and returns it as PNG bytes. */
export function drawAppIcon(size: number, purpose: AppIcon['purpose']): Buffer {
  const c = createCanvas(size, size);
  const x = c.getContext('2d');
  x.fillStyle = PAGE_COLOUR;
  x.fillRect(0, 0, size, size);
  const glow = x.createRadialGradient(size / 2, size * 0.56, 0, size / 2, size * 0.56, size * 0.5);
  glow.addColorStop(0, 'rgba(255, 138, 42, 0.34)');
  glow.addColorStop(0.55, 'rgba(120, 40, 10, 0.16)');
  glow.addColorStop(1, 'rgba(11, 9, 7, 0)');
  x.fillStyle = glow;
  x.fillRect(0, 0, size, size);
  drawMark(x, size, MARK_SHARE[purpose]);
  return c.toBuffer('image/png');
}

function drawMark(x: SKRSContext2D, size: number, share: number): void {
  const k = (size * share) / 32;
  x.save();
  x.translate((size - 32 * k) / 2, (size - 32 * k) / 2);
  x.scale(k, k);
  x.lineCap = 'round';
  x.lineJoin = 'round';
  // The flame's gradient fades to nothing at its rim; a second pass makes the mark read at 48 px.
  const flame = ICONS.flame!;
  flame(x as unknown as Ctx);
  x.globalAlpha = 0.55;
  flame(x as unknown as Ctx);
  x.restore();
}
