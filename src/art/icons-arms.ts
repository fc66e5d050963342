// Icon pictures of the weapons and their evolutions; each pair shares one drawing with a switch.
import type { Ctx } from './toolkit';
import { about, arc, box, disc, line, oval, rbox, shape } from './pen';

/** Steel, recurring across the icons. */
export const STEEL = '#c9ccd2';
/** Dark metal, recurring across the icons. */
export const DARK = '#5a5e66';
/** Gold, recurring across the icons. */
export const GOLD = '#d4af37';

const Q = Math.PI / 4;

/** A straight sword to the top left; the great form is wider, darker and has a violet fuller. */
export function sword(x: Ctx, great: boolean): void {
  about(x, 16, 16, -Q, () => {
    const hw = great ? 3.3 : 1.8;
    shape(x, great ? '#3a3550' : STEEL, [-hw, -14, hw, -14, hw, 6, 0, 9, -hw, 6]);
    if (great) box(x, '#9b7cff', -0.7, -12, 1.4, 16);
    box(x, GOLD, -6, 6, 12, 2.4);
    box(x, '#5a3a22', -1.3, 8, 2.6, 6);
    disc(x, GOLD, 0, 14.5, 2);
  });
}

function dagger(x: Ctx, px: number, py: number, rot: number): void {
  about(x, px, py, rot, () => {
    shape(x, STEEL, [0, -13, 2.2, -2, 0, 0, -2.2, -2]);
    box(x, '#7c2a24', -1.2, 0, 2.4, 7);
    box(x, DARK, -3, -1, 6, 1.6);
  });
}

/** One dagger, or three fanned out. */
export function knives(x: Ctx, three: boolean): void {
  if (!three) return dagger(x, 16, 16, -Q);
  for (let i = 0; i < 3; i++) dagger(x, 16 + 6 * (i - 1), 16, -Q + 0.25 * (i - 1));
}

/** A flame; the pyre form burns whiter and redder inside a ring. */
export function flame(x: Ctx, pyre: boolean): void {
  const g = x.createRadialGradient(16, 20, 1, 16, 18, 14);
  g.addColorStop(0, pyre ? '#fff3b0' : '#ffe08a');
  g.addColorStop(0.5, pyre ? '#ff3a1a' : '#ff8a2a');
  g.addColorStop(1, 'rgba(120, 20, 0, 0)');
  shape(x, g, [16, 2, 22, 12, 26, 9, 25, 22, 16, 29, 7, 22, 6, 10, 11, 14]);
  if (pyre) arc(x, '#ffcf6a', 1.2, 16, 18, 12);
}

/** A lightning bolt, under a storm cloud for the tempest. */
export function bolt(x: Ctx, storm: boolean): void {
  if (storm) {
    oval(x, '#3a4258', 11, 8, 7, 5);
    oval(x, '#3a4258', 20, 7, 8, 6);
    oval(x, '#3a4258', 16, 10, 9, 4);
  }
  shape(x, '#ffc24a', [18, 6, 9, 18, 15, 18, 12, 29, 23, 14, 17, 14, 21, 6]);
  shape(x, '#fff6d8', [18, 8, 12, 17, 16, 17, 14, 24, 20, 15, 15, 15, 19, 8]);
}

function wispAt(x: Ctx, cx: number, cy: number, k: number, colour: string): void {
  const g = x.createRadialGradient(cx, cy, 0, cx, cy, 10 * k);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.35, colour);
  g.addColorStop(1, 'rgba(0, 0, 0, 0)');
  const pts = [0, -13, 7, -2, 6, 7, -6, 7, -7, -2];
  shape(x, g, pts.map((v, i) => (i % 2 ? cy : cx) + v * k));
}

/** One teal wisp, or a choir of three small golden ones. */
export function wisps(x: Ctx, choir: boolean): void {
  if (!choir) return wispAt(x, 16, 17, 1, '#5fd0c4');
  for (const deg of [-90, 30, 150]) {
    const a = (deg * Math.PI) / 180;
    wispAt(x, 16 + 8 * Math.cos(a), 17 + 8 * Math.sin(a), 0.6, '#ffd36a');
  }
}

/** A frost ring; winter adds six ice shards on it. */
export function nova(x: Ctx, winter: boolean): void {
  arc(x, '#bfefff', 2, 16, 16, 12);
  arc(x, 'rgba(191, 239, 255, 0.55)', 2, 16, 16, 7);
  disc(x, '#ffffff', 16, 16, 2.6);
  if (!winter) return;
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    about(x, 16 + 12 * Math.cos(a), 16 + 12 * Math.sin(a), a, () => shape(x, '#e8fbff', [4, 0, 0, -2, -2, 0, 0, 2]));
  }
}

function lanceAt(x: Ctx, px: number, py: number): void {
  about(x, px, py, Q, () => {
    box(x, '#d8ccae', -1.3, -10, 2.6, 22);
    shape(x, '#f2ead8', [0, -15, 3, -9, -3, -9]);
    oval(x, '#9c9480', 0, 12, 2.4, 2);
  });
}

/** One bone lance, or a volley of three. */
export function lances(x: Ctx, volley: boolean): void {
  if (!volley) return lanceAt(x, 16, 16);
  for (let i = 0; i < 3; i++) lanceAt(x, 16 + 6 * (i - 1), 16 + 2 * (i - 1));
}

/** A censer with green fumes, or a bog swallowing a skull. */
export function censer(x: Ctx, mire: boolean): void {
  if (mire) {
    oval(x, '#4a7a2a', 16, 24, 13, 5);
    oval(x, '#8ad04a', 16, 23.5, 9, 3);
    disc(x, '#d9d2bf', 16, 16, 5);
    oval(x, '#120e0c', 14, 16, 1.3, 1.5);
    oval(x, '#120e0c', 18, 16, 1.3, 1.5);
    return;
  }
  line(x, '#8a7a5a', 1.2, [11, 12, 16, 2, 21, 12]);
  shape(x, '#6a5a3a', [8, 13, 24, 13, 21, 24, 11, 24]);
  box(x, '#9a8a5a', 8, 13, 16, 2);
  const fume = 'rgba(140, 220, 70, 0.75)';
  oval(x, fume, 12, 27, 3, 2.4);
  oval(x, fume, 18, 28, 3.6, 2.4);
  oval(x, fume, 24, 26, 2.4, 2);
}

/** A scythe; the harvest moon's blade is amber under a warm glow. */
export function scythe(x: Ctx, harvest: boolean): void {
  line(x, '#5a3a22', 2.4, [9, 29, 22, 4]);
  arc(x, harvest ? '#ffb24a' : '#c8ccd6', 3.4, 13, 9, 10, -0.6, 1.2);
  if (harvest) disc(x, 'rgba(255, 200, 90, 0.35)', 16, 16, 13);
}

/** A headsman's axe; the verdict's head is blood red and drips. */
export function axe(x: Ctx, verdict: boolean): void {
  line(x, '#1e1716', 5, [7, 28, 22, 5]);
  line(x, '#a78357', 2.3, [7, 28, 22, 5]);
  x.beginPath();
  x.moveTo(17, 8);
  x.quadraticCurveTo(12, 2, 4, 4);
  x.quadraticCurveTo(8, 10, 3, 17);
  x.quadraticCurveTo(7, 23, 13, 22);
  x.lineTo(20, 14);
  x.closePath();
  x.fillStyle = verdict ? '#65192a' : '#3a3b42';
  x.fill();
  x.strokeStyle = '#17151a';
  x.lineWidth = 1;
  x.stroke();
  x.beginPath();
  x.moveTo(4, 4);
  x.quadraticCurveTo(8, 10, 3, 17);
  x.quadraticCurveTo(7, 22, 13, 22);
  x.strokeStyle = verdict ? '#e3928f' : '#ded8c8';
  x.lineWidth = 1.5;
  x.stroke();
  disc(x, '#c8aa77', 16, 13, 1.3);
  disc(x, verdict ? '#d83e46' : '#9e9683', 10, 15, 1);
  if (verdict) oval(x, '#d83e46', 4, 21, 1.2, 2);
}

/** A gold ring with a red gem. */
export function ring(x: Ctx): void {
  arc(x, GOLD, 3, 16, 18, 8);
  disc(x, '#d02a2a', 16, 9, 3.4);
}

/** A closed book with gold marks. */
export function tome(x: Ctx): void {
  rbox(x, '#3a2a4a', 7, 5, 18, 23, 2);
  box(x, '#d8ccae', 22, 7, 3, 19);
  box(x, GOLD, 10, 12, 9, 1.6);
  disc(x, GOLD, 14.5, 18, 3);
}
