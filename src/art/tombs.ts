// The two breakable haunted tombstones; frame 1 is the bright beat of their soul glow.
import { sprite, type Ctx, type DrawFn, type Sprite } from './toolkit';
import { box, oval, rbox, ring, seg } from './scenery/draw';

/** Soul colour of each frame: the resting glow, then the bright beat. */
export const SOUL = ['#7fe8ff', '#c8f6ff'];

// Shading strips lie on the stone only: where a strip runs past the stone's edge it must not float in the air.
function stoneShade(x: Ctx, c: string, X: number, Y: number, w: number, h: number): void {
  x.globalCompositeOperation = 'source-atop';
  box(x, c, X, Y, w, h);
  x.globalCompositeOperation = 'source-over';
}

function candle(x: Ctx, X: number, Y: number, h: number): void {
  box(x, '#d8ccae', X, Y, 2, h);
  oval(x, '#9fe8ff', X + 1, Y - 1, 0.9, 1.6);
}

/** The rounded headstone with a soul sigil and offerings at its foot. */
export const drawTomb: DrawFn = (x, f) => {
  const c = SOUL[f] ?? SOUL[0];
  oval(x, '#3a4426', 14, 33, 12, 2.4);
  rbox(x, '#9a958b', 5, 4, 18, 28, 8);
  rbox(x, '#b4afa4', 6.5, 5.5, 5, 24, 3);
  box(x, '#5e5a52', 5, 28, 18, 4);
  box(x, c, 13, 9, 2.2, 13);
  box(x, c, 9.5, 12.5, 9.2, 2.2);
  ring(x, c, 1.1, 14.1, 13.6, 4.6, 4.6);
  candle(x, 2, 27, 5);
  candle(x, 24, 26, 6);
  box(x, '#4a6a2a', 8, 31, 6, 0.8);
  oval(x, '#a02a2a', 9, 31, 1.1, 0.9);
  oval(x, '#a02a2a', 12, 32, 1.1, 0.9);
  seg(x, '#79756d', 0.55, [20, 7, 18.6, 10, 20.2, 12.5]);
  seg(x, '#79756d', 0.55, [8, 22, 9.6, 24.6, 8.6, 26.6]);
  stoneShade(x, '#706a5d', 6, 7, 1.2, 17);
  box(x, '#d9d2c2', 7, 6, 2, 0.6);
};

/** The stone cross on a plinth, ringed by a soul halo. */
export const drawTomb2: DrawFn = (x, f) => {
  const c = SOUL[f] ?? SOUL[0];
  oval(x, '#3a4426', 15, 37, 13, 2.4);
  box(x, '#5e5a52', 5, 30, 20, 7);
  box(x, '#7a756c', 5, 30, 20, 1);
  box(x, '#9a958b', 13, 4, 4.4, 27);
  box(x, '#9a958b', 6, 11, 18, 4.4);
  box(x, '#b4afa4', 13, 4, 1.1, 27);
  box(x, '#b4afa4', 6, 11, 18, 1.1);
  ring(x, c, 1.4, 15.2, 13.2, 6, 6);
  box(x, c, 9, 33, 12, 1.2);
  candle(x, 3, 31, 6);
  stoneShade(x, '#716b60', 6, 8, 2, 20);
  seg(x, '#787269', 0.55, [16, 18, 14.8, 22, 16.2, 26]);
};

/** The common tombstone: 28 by 36, two frames. */
export function tomb(): Sprite {
  return sprite(28, 36, 14, 34, 2, drawTomb);
}

/** The stone-cross tombstone: 30 by 40, two frames. */
export function tomb2(): Sprite {
  return sprite(30, 40, 15, 38, 2, drawTomb2);
}
