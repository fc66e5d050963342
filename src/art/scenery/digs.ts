// Bodies of the gravedigger's leavings, the statue, skull heaps, candles and the flat ground decals.
import { box, oval, quadPts, rbox, seg, shape, type Ctx } from './draw';

/** A fresh earth mound. */
export function drawGraveMound(x: Ctx): void {
  oval(x, '#211a15', 21, 17, 19, 4);
  // The outline climbs to its top at (19, 6) and falls to the right edge in two curves. The second
  // starts where the first ends, so slice(2) drops its first x, y pair to keep that point from
  // appearing twice.
  shape(x, '#46372a', [3, 19, ...quadPts(3, 16, 9, 6, 19, 6), ...quadPts(19, 6, 33, 6, 39, 16).slice(2), 39, 19]);
  shape(x, '#66513a', [6, 16.5, ...quadPts(6, 15, 10, 8.4, 19, 8.2), ...quadPts(19, 8.2, 31, 8.4, 36, 15).slice(2), 36, 16.5]);
  oval(x, '#7c6446', 17, 11, 1.6, 1);
  oval(x, '#7c6446', 27, 14, 1.4, 0.9);
  box(x, '#31271e', 12, 15, 17, 1.2);
  seg(x, '#40372a', 0.8, [9, 12, 11, 13.6, 10.2, 15]);
  seg(x, '#40372a', 0.8, [30, 10.5, 31.6, 12.4]);
  for (const wx of [3.5, 5, 36.5, 38]) seg(x, '#4b5935', 0.7, [wx, 18, wx + (wx < 20 ? -0.8 : 0.8), 14.5]);
}

/** A shovel planted blade-down in a heap of soil. */
export function drawSpade(x: Ctx): void {
  oval(x, '#171411', 17, 29, 13, 2.2);
  shape(x, '#303236', [14, 23, 20, 23, 20, 29, 17, 33, 14, 29]);
  shape(x, '#747a7d', [15, 24, 19, 24, 19, 28.6, 17, 31.4, 15, 28.6]);
  box(x, '#342419', 15.5, 8, 3, 21);
  box(x, '#a0784b', 16.2, 10, 1, 15);
  // The soil goes over the blade and shaft to make them look planted. Its curve peaks at 25.3,
  // halfway between the control point at 22 and the ends at 28.6, so the top of the blade at 23
  // stays in view.
  shape(x, '#34291e', [3, 30, ...quadPts(5, 28.6, 17, 22, 29, 28.6), 31, 30]);
  shape(x, '#51402b', [7, 29.4, ...quadPts(8, 28.4, 17, 23.8, 26, 28.4), 27, 29.4]);
  for (const [cx, cy] of [[8, 28.6], [13, 26.6], [22, 27], [27, 29]]) oval(x, '#27211a', cx, cy, 1, 0.7);
  rbox(x, '#32251b', 10, 4, 14, 5, 2.2);
  rbox(x, '#825b36', 12, 5.2, 10, 2.3, 1);
  box(x, '#342419', 15.5, 7, 3, 3);
}

/** A hooded stone figure on a plinth with both arms raised. */
export function drawStatue(x: Ctx): void {
  box(x, '#4e4a44', 5, 38, 20, 9);
  box(x, '#6a655d', 5, 38, 20, 1.2);
  shape(x, '#76716a', [9, 38, 21, 38, 20.5, 16, 15, 11, 9.5, 16]);
  shape(x, '#8e8981', [9, 38, 15, 38, 15, 11, 9.5, 16]);
  oval(x, '#76716a', 15, 10, 4.4, 5);
  oval(x, '#1e1c1a', 15.6, 11, 2.6, 3);
  // The arms mirror each other about x 15 (10.5 with 19.5, 3 with 27), so a change to one needs
  // its twin.
  shape(x, '#86817a', [10.5, 20, 10.5, 25, 4, 18, 3, 14]);
  shape(x, '#86817a', [19.5, 20, 19.5, 25, 26, 18, 27, 14]);
  seg(x, '#5b5750', 0.75, [12.4, 24, 11.8, 37]);
  seg(x, '#5b5750', 0.75, [17.4, 22, 18.2, 37]);
  seg(x, '#403d38', 0.8, [12.6, 8.2, 18, 8.2]);
  oval(x, '#4a5c36', 19, 17.4, 1.8, 1);
  oval(x, '#3a4426', 15, 46.6, 10, 1.2);
}

/**
 * Centre x, centre y and vertical radius of each skull; the horizontal radius is fixed at 4.
 * Sockets and teeth are placed by their own numbers, so they don't follow a moved skull.
 */
const SKULL_HEAP = [[6, 9, 3.6], [15, 9.5, 3.4], [10.5, 5, 3.6]];

/** Three skulls in a heap. */
export function drawSkulls(x: Ctx): void {
  for (const [cx, cy, ry] of SKULL_HEAP) oval(x, '#c9c1ad', cx, cy, 4, ry);
  for (const [sx, sy] of [[5, 9], [7.4, 9], [14, 9.5], [16.4, 9.5], [9.5, 5], [12, 5]]) oval(x, '#1a1612', sx, sy, 0.9, 1);
  seg(x, '#e1d8c5', 0.5, [4.4, 11.6, 7.8, 11.6]);
  seg(x, '#e1d8c5', 0.5, [13.4, 12, 16.8, 12]);
  oval(x, '#9a907c', 3, 10.4, 0.6, 0.5);
  oval(x, '#9a907c', 18, 11, 0.6, 0.5);
}

/** Three wax candles; the renderer adds their warm glow. */
export function drawCandles(x: Ctx): void {
  box(x, '#d8ccae', 3, 6, 3, 8);
  box(x, '#d8ccae', 8, 3, 3, 11);
  box(x, '#d8ccae', 13, 8, 2.5, 6);
  // Each flame reaches slightly below the top of its candle, here 4.6 + 1.8 = 6.4 against 6, so no
  // gap shows between them.
  oval(x, '#ffcf6a', 4.5, 4.6, 1, 1.8);
  oval(x, '#ffcf6a', 9.5, 1.6, 1, 1.8);
  oval(x, '#ffcf6a', 14.2, 6.6, 0.9, 1.6);
  for (const [rx, w] of [[3, 3], [8, 3], [13, 2.5]]) box(x, '#9f937a', rx, 12.4, w, 0.6);
  box(x, '#c2b497', 3.5, 7, 0.6, 4.6);
  box(x, '#c2b497', 8.5, 4.4, 0.6, 6.8);
}

/** A dark puddle with two moonlit reflections (flat decal). */
export function drawPuddle(x: Ctx): void {
  oval(x, '#0a0c10', 22, 10, 19, 7);
  oval(x, '#1a2230', 20, 9, 14, 4.6);
  oval(x, 'rgba(160,190,220,0.35)', 15, 8, 4, 0.8);
  oval(x, 'rgba(160,190,220,0.35)', 27, 11, 2.4, 0.6);
}

/** A patch of ground moss (flat decal). */
export function drawMoss(x: Ctx): void {
  oval(x, 'rgba(52,70,34,0.75)', 20, 11, 17, 7);
  for (const [cx, cy, r] of [[12, 9, 5], [24, 12, 6], [30, 9, 3.5], [18, 14, 3]]) {
    oval(x, 'rgba(74,96,46,0.7)', cx, cy, r, r * 0.55);
  }
}

const LEAF_COLOURS = ['#6a3a1a', '#8a5a22', '#5a2a1a', '#7a6a2a'];

/** Fourteen fallen leaves (flat decal). */
export function drawLeaves(x: Ctx): void {
  for (let i = 0; i < 14; i++) {
    // The remainders scatter the leaves the same way on each draw and keep their centres within x
    // 4 to 30 and y 4 to 14, so a leaf of radius 2 stays inside the 34 by 18 decal. Leaf 4 lands
    // at (7.2, 4.4) in the first colour, turned by 4 radians.
    oval(x, LEAF_COLOURS[i % 4], 4 + ((7.3 * i) % 26), 4 + ((5.1 * i) % 10), 2, 1, i);
  }
}
