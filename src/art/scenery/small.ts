// Bodies of the small graveyard props: headstones, the dead tree, shrubs, stones, bones, fence, stump, mushrooms.
import { bend, box, dot, oval, rbox, ring, seg, shape, type Ctx } from './draw';

/** A rounded headstone with an engraved cross. */
export function drawGrave(x: Ctx): void {
  // Later fills cover earlier ones, so the order runs from back to front; the wide oval at y 26
  // comes last to hide the slab's straight lower edge.
  rbox(x, '#6a665e', 4, 4, 14, 22, 6);
  rbox(x, '#86817a', 5, 5, 4, 18, 2);
  box(x, '#34312c', 8, 10, 6, 1.2);
  box(x, '#34312c', 10.4, 7.5, 1.2, 7);
  seg(x, '#4b4943', 0.65, [15, 6, 13.8, 9, 15, 12.5]);
  seg(x, '#4b4943', 0.65, [6, 19.5, 7.4, 22, 6.6, 24]);
  seg(x, '#aaa397', 0.6, [7, 19, 15, 19]);
  seg(x, '#aaa397', 0.6, [8, 21, 14, 21]);
  oval(x, '#3d4a2c', 8, 25.2, 4.5, 1.5);
  oval(x, '#4a5a2e', 17.2, 17, 1.1, 3.5);
  oval(x, '#3a4426', 11, 26, 9, 2);
}

/** A weathered stone cross. */
export function drawCross(x: Ctx): void {
  box(x, '#5e5a53', 9, 4, 4, 26);
  box(x, '#5e5a53', 3, 10, 16, 4);
  // The light strips lie along the left and top edges and the dark ones along the right and
  // bottom, so the cross looks lit from the upper left.
  box(x, '#7c776f', 9, 4, 1, 26);
  box(x, '#7c776f', 3, 10, 16, 1);
  box(x, '#3d3933', 3, 13.1, 16, 0.9);
  box(x, '#3d3933', 12, 14, 1, 16);
  seg(x, '#35332f', 0.6, [11, 16, 10.2, 20, 11.4, 24]);
  dot(x, '#9a8e78', 11, 8, 1);
  oval(x, '#2c3320', 11, 30, 7, 1.8);
}

/**
 * Draws one limb from (sx, sy) at angle a, then grows two shorter, thinner limbs from its tip.
 * Canvas y runs downward, so from an upright limb a - 0.45 leans left and a + 0.4 leans right.
 */
function branch(x: Ctx, sx: number, sy: number, a: number, len: number, w: number, c: string): void {
  // The only stop of the recursion, so both length factors must stay below 1. From 22 the
  // left-hand lengths run 22, 14.96, 10.17, 6.92, 4.70, and the next, 3.20, is not drawn.
  if (len < 4) return;
  const ex = sx + Math.cos(a) * len;
  const ey = sy + Math.sin(a) * len;
  seg(x, c, w, [sx, sy, ex, ey], 'round');
  branch(x, ex, ey, a - 0.45, len * 0.68, w * 0.65, c);
  branch(x, ex, ey, a + 0.4, len * 0.62, w * 0.6, c);
}

/** A bare dead tree grown by recursive branching. */
export function drawTree(x: Ctx): void {
  branch(x, 28, 66, -Math.PI / 2, 22, 6, '#3e342a');
  // A paler, thinner tree over the first, starting one unit to the left. Length 21 still gives
  // five levels, so the highlight follows the dark limbs; below about 18.7 it would lose the last
  // level.
  branch(x, 27, 65, -Math.PI / 2 - 0.03, 21, 2, '#5c4e3e');
  seg(x, '#251f1b', 1.1, [28.6, 62, 27.6, 57, 28.8, 52]);
  seg(x, '#251f1b', 1.1, [27.2, 49, 28.2, 45.5]);
  oval(x, '#4b5035', 25, 64, 2.2, 1.2);
  oval(x, '#4b5035', 31.5, 64.6, 1.6, 0.9);
  // The root flare has the trunk's colour and is drawn last, so it covers the trunk's foot and the
  // inner part of both moss spots.
  shape(x, '#3e342a', [22, 66, 28, 60, 34, 66]);
}

const BUSH_CLUMPS = [[7, 13, 4], [11, 9, 4.5], [17, 11, 5], [22, 8, 4], [25, 14, 3.5]];
const BUSH_BERRIES = [[8, 9], [20, 7], [13, 6], [24, 12]];

/** A thorny shrub with a few red berries. */
export function drawBush(x: Ctx): void {
  for (let i = 1; i <= 9; i++) {
    // Negative angles point up: the nine twigs fan from -18 to -162 degrees, and i = 5 stands
    // upright with its tip at (15, 6).
    const a = (-18 * i * Math.PI) / 180;
    seg(x, '#4a3a2a', 1.2, [15, 18, 15 + 13 * Math.cos(a), 18 + 12 * Math.sin(a)], 'round');
  }
  for (const [cx, cy, r] of BUSH_CLUMPS) oval(x, '#30402b', cx, cy, r, r * 0.65);
  seg(x, '#697246', 0.55, [9, 10, 12, 8.2]);
  seg(x, '#697246', 0.55, [15.5, 12, 18.5, 10]);
  seg(x, '#697246', 0.55, [21, 8.6, 23.5, 7.4]);
  for (const [bx, by] of BUSH_BERRIES) dot(x, '#7a2222', bx, by, 1.1);
}

/** Two boulders with a mossy fringe. */
export function drawRocks(x: Ctx): void {
  oval(x, '#5a5852', 10, 10, 8, 5);
  oval(x, '#76736b', 9, 8.5, 5, 2.6);
  oval(x, '#4a4842', 20, 11, 5.5, 3.6);
  oval(x, '#66635c', 19.5, 10, 3.4, 1.8);
  seg(x, '#383733', 0.65, [7.5, 9.5, 9.5, 11, 8.6, 13]);
  seg(x, '#383733', 0.65, [21.5, 9.6, 20.4, 11.4, 21.6, 13]);
  oval(x, '#8a877d', 7.5, 7.6, 1.3, 0.5);
  oval(x, '#8a877d', 18.6, 9.2, 0.8, 0.4);
  oval(x, '#3e4a2a', 14, 14, 9, 1.4);
}

const LONG_BONES = [[3, 15, 17, 9], [6, 8, 19, 16], [9, 16, 18, 12]];

function longBone(x: Ctx, x1: number, y1: number, x2: number, y2: number): void {
  // The dark line is 1.2 wider than the pale one over it, which leaves a rim of 0.6 on each side.
  seg(x, '#716956', 3.2, [x1, y1, x2, y2], 'round');
  seg(x, '#d3c9b0', 2, [x1, y1, x2, y2], 'round');
  for (const [ex, ey] of [[x1, y1], [x2, y2]]) {
    oval(x, '#e0d7c2', ex - 0.8, ey - 0.6, 1.2, 1);
    oval(x, '#e0d7c2', ex + 0.8, ey + 0.6, 1.2, 1);
  }
}

/** A heap of crossed long bones, ribs and one skull. */
export function drawBones(x: Ctx): void {
  oval(x, '#1c1915', 17, 18, 15, 3.2);
  for (const [x1, y1, x2, y2] of LONG_BONES) longBone(x, x1, y1, x2, y2);
  for (let i = 0; i < 3; i++) bend(x, '#bdb39c', 1.15, 12 + 1.2 * i, 13, 10 + i, 17, 13 + 1.3 * i, 18);
  // The dark oval sits 0.8 lower than the skull and is slightly larger, so it shows as a shadow at
  // the sides and below but not on top.
  oval(x, '#766d5b', 26, 12.8, 5.3, 4.9);
  oval(x, '#d9d0bc', 26, 12, 4.7, 4.3);
  rbox(x, '#bcb19a', 23.1, 13.2, 5.8, 3.2, 1.1);
  oval(x, '#171410', 24.3, 11.5, 1.2, 1.3);
  oval(x, '#171410', 27.7, 11.5, 1.2, 1.3);
  shape(x, '#171410', [26, 12.6, 25.4, 14, 26.6, 14]);
  for (const tx of [24.2, 26, 27.6]) box(x, '#efe5ce', tx - 0.3, 15.2, 0.6, 1.1);
  seg(x, '#92866f', 0.55, [25, 8.2, 25.8, 9.6, 25.2, 10.4]);
  seg(x, '#92866f', 0.55, [29.6, 11, 28.9, 12.6]);
}

/** x of each fence post; the fifth (x 34) has fallen, leaving a gap. */
export const FENCE_POSTS = [4, 11.5, 19, 26.5, 41.5];

/** A broken iron fence: a gap where one post fell, and a snapped last post. */
export function drawFence(x: Ctx): void {
  box(x, '#3a3a40', 2, 13, 40, 1.6);
  // The lower rail stops at x 34, where the post is missing, while the upper one runs on to the
  // last post.
  box(x, '#3a3a40', 2, 22, 32, 1.6);
  FENCE_POSTS.forEach((px, i) => {
    // The snapped post is picked by position, so a post added at the end of FENCE_POSTS would
    // become the short one. Its top is at 28 - 12 = 16, below the upper rail; the others reach 6.
    const tall = i === FENCE_POSTS.length - 1 ? 12 : 22;
    const top = 28 - tall;
    box(x, '#4a4a52', px, top, 1.8, tall);
    shape(x, '#6a6a74', [px - 1, top, px + 0.9, top - 4, px + 2.8, top]);
    dot(x, '#8c6745', px + 0.8, 19, 0.45);
  });
  seg(x, '#72717a', 0.55, [4, 14, 39, 14]);
  seg(x, '#72717a', 0.55, [4, 23, 31, 23]);
  oval(x, '#704f36', 5, 14, 1.2, 0.7);
  oval(x, '#704f36', 36, 14, 1.4, 0.7);
  oval(x, '#3a4426', 22, 28, 18, 1.6);
}

/** A sawn-off tree stump with its rings. */
export function drawStump(x: Ctx): void {
  rbox(x, '#3e3022', 5, 6, 14, 10, 2);
  oval(x, '#6a5640', 12, 6, 7, 2.6);
  ring(x, '#4a3a2a', 0.6, 12, 6, 4, 1.4);
  // The arc runs from 180 to 342 degrees, which on a canvas passes over the top, so only the far
  // side of the cut is lit.
  ring(x, '#9a8060', 0.45, 12, 6, 5.7, 2, 0.08, Math.PI, (342 * Math.PI) / 180);
  seg(x, '#30251b', 0.7, [8, 9.5, 8.6, 14.5]);
  seg(x, '#30251b', 0.7, [15.4, 10, 14.8, 15]);
  oval(x, '#53613a', 6.5, 15, 2.2, 1);
  shape(x, '#3e3022', [3, 16, 6, 12, 8, 16]);
  shape(x, '#3e3022', [17, 16, 19, 12, 22, 16]);
}

const SHROOMS = [[6, 10, 1], [11, 8, 1.3], [15, 11, 0.8]];

/** Three pale glowing mushrooms. */
export function drawShrooms(x: Ctx): void {
  for (const [sx, sy, k] of SHROOMS) {
    // All offsets scale with k around (sx, sy). For k = 1.3 at (11, 8) the stem runs from y 4.1 to
    // 8.52, and the cap, drawn afterwards, is centred on its top end.
    box(x, '#c8d8b0', sx - 0.6 * k, sy - 3 * k, 1.2 * k, 3.4 * k);
    oval(x, '#8affc8', sx, sy - 3 * k, 2.6 * k, 1.6 * k);
    oval(x, '#e8fff4', sx - 0.6 * k, sy - 3.4 * k, 0.9 * k, 0.5 * k);
    oval(x, '#3b815f', sx + 0.8 * k, sy - 2.5 * k, 0.42 * k, 0.55 * k);
    seg(x, '#b8e3bd', 0.35, [sx - 1.4 * k, sy - 3 * k, sx + 1.4 * k, sy - 3 * k]);
  }
}
