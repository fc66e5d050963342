// The treasure chest: seven frames from shut (0) to the lid thrown back over a golden glow (6).
import { sprite, type Ctx, type DrawFn, type Sprite } from './toolkit';
import { bend, box, oval, rbox, seg, shape } from './scenery/draw';

/** Frames of the opening animation. */
export const CHEST_FRAMES = 7;
/** How far the lid swings back when fully open, in radians. */
export const LID_OPEN = 1.02;
/** Alpha of the treasure glow at its centre when fully open. */
export const GLOW_OPEN = 0.76;
/** Where the lid's hinge sits on the box. */
export const HINGE: readonly [number, number] = [6, 18];

function glow(x: Ctx, open: number): void {
  const g = x.createRadialGradient(20, 16, 1, 20, 16, 17);
  g.addColorStop(0, `rgba(255,226,143,${GLOW_OPEN * open})`);
  g.addColorStop(1, 'rgba(255,174,58,0)');
  x.fillStyle = g;
  x.beginPath();
  x.ellipse(20, 14, 17, 15, 0, 0, Math.PI * 2);
  x.fill();
}

function chestBox(x: Ctx): void {
  shape(x, '#241a12', [5, 19, 35, 19, 33, 31, 7, 31]);
  shape(x, '#55391e', [7, 19, 33, 19, 31, 29, 9, 29]);
  shape(x, '#78512b', [7, 19, 14, 19, 14.4, 29, 9, 29]);
  box(x, '#362519', 7, 18, 26, 2);
  box(x, '#d4af37', 6, 20, 3, 9);
  box(x, '#d4af37', 31, 20, 3, 9);
  box(x, '#d4af37', 19, 19, 3, 12);
  shape(x, '#8e682e', [5, 17, 35, 17, 34, 20, 6, 20]);
}

// The lid in its own frame: hinge at the origin, closed along the negative y side.
function lid(x: Ctx, open: number): void {
  x.save();
  x.translate(HINGE[0], HINGE[1]);
  x.rotate(-LID_OPEN * open);
  shape(x, '#332114', [0, 0, 1, -8, 5, -14, 24, -14, 28, -8, 29, 0]);
  shape(x, '#704b29', [2, -1.8, 3, -7.6, 6.2, -12, 22.8, -12, 26, -7.6, 27, -1.8]);
  box(x, '#9a7438', 1, -2, 28, 2);
  box(x, '#9a7438', 3, -8, 3, 2);
  box(x, '#9a7438', 24, -8, 3, 2);
  box(x, '#d4af37', 12.5, -12, 3, 11);
  box(x, '#f4d47a', 13.2, -11, 1.4, 9);
  bend(x, '#261b14', 0.75, 5, -11, 14, -15, 24, -11);
  x.restore();
}

function lock(x: Ctx): void {
  rbox(x, '#ffe9a0', 19, 22, 3, 4, 0.8);
  box(x, '#8e682e', 19, 21, 3, 1);
  seg(x, '#261b14', 0.8, [8, 27, 8, 31]);
  seg(x, '#261b14', 0.8, [32, 27, 32, 31]);
  oval(x, '#9a7438', 8, 21, 0.8, 0.8);
  oval(x, '#9a7438', 32, 21, 0.8, 0.8);
}

/** One frame of the chest; frame 0 is shut with no glow. */
export const drawChest: DrawFn = (x, f) => {
  const open = f / (CHEST_FRAMES - 1);
  oval(x, '#17130f', 20, 33, 16, 2.7);
  if (f > 0) glow(x, open);
  chestBox(x);
  lid(x, open);
  lock(x);
};

/** Room left of and above the 40 by 36 body for the open lid, which swings back past both edges,
 * and one unit below it for the outline round the shadow. */
export const CHEST_PAD: readonly [number, number] = [5, 12];
const CHEST_FOOT = 1;

/** The treasure chest sprite: the 40 by 36 body standing on (20, 34), inside its lid's headroom. */
export function chest(): Sprite {
  const [px, py] = CHEST_PAD;
  return sprite(40 + px, 36 + py + CHEST_FOOT, 20 + px, 34 + py, CHEST_FRAMES, (x, f) => {
    x.translate(px, py);
    drawChest(x, f);
  });
}
