// The props table: every scenery sprite and ground decal, the tombstones, totems, chest and camp stations.
import { decal, sprite, type DrawFn, type Sprite } from './toolkit';
import { drawBones, drawBush, drawCross, drawFence, drawGrave, drawRocks, drawShrooms, drawStump, drawTree } from './scenery/small';
import { drawArchRuin, drawBrokenGrave, drawLantern, drawOldWall, drawWheelbarrow } from './scenery/ruins';
import {
  drawCandles, drawGraveMound, drawLeaves, drawMoss, drawPuddle, drawSkulls, drawSpade, drawStatue,
} from './scenery/digs';
import { column } from './scenery/columns';
import { tomb, tomb2 } from './tombs';
import { totem } from './totems';
import { chest } from './chest';
import { stationSprites } from './stations';

// Single-frame scenery: key, width, height, anchor x, anchor y, body. Key order is data.
const SCENERY: readonly (readonly [string, number, number, number, number, DrawFn])[] = [
  ['grave', 22, 28, 11, 26, drawGrave],
  ['cross', 22, 32, 11, 30, drawCross],
  ['tree', 56, 70, 28, 66, drawTree],
  ['bush', 30, 20, 15, 18, drawBush],
  ['rocks', 28, 16, 14, 14, drawRocks],
  ['bones', 34, 22, 17, 19, drawBones],
  ['fence', 44, 30, 22, 28, drawFence],
  ['stump', 24, 18, 12, 16, drawStump],
  ['shrooms', 20, 14, 10, 12, drawShrooms],
  ['lantern', 30, 68, 15, 65, drawLantern],
  ['oldwall', 72, 44, 36, 40, drawOldWall],
  ['brokenGrave', 28, 26, 14, 23, drawBrokenGrave],
  ['archRuin', 62, 46, 31, 43, drawArchRuin],
  ['wheelbarrow', 54, 32, 27, 29, drawWheelbarrow],
  ['graveMound', 42, 22, 21, 18, drawGraveMound],
  ['spade', 34, 34, 17, 28, drawSpade],
  ['statue', 30, 50, 15, 47, drawStatue],
];

// Flat ground marks, drawn under everything.
const DECALS: readonly (readonly [string, number, number, number, number, DrawFn])[] = [
  ['puddle', 44, 20, 22, 10, drawPuddle],
  ['moss', 40, 22, 20, 11, drawMoss],
  ['leaves', 34, 18, 17, 9, drawLeaves],
];

/** Builds a fresh props table, every key in table order. */
export function buildProps(): Record<string, Sprite> {
  const out: Record<string, Sprite> = {};
  // A repeated key replaces the earlier sprite, so a name must be unique across both tables and
  // the lines below.
  for (const [k, w, h, ax, ay, body] of SCENERY) out[k] = sprite(w, h, ax, ay, 1, body);
  for (const [k, w, h, ax, ay, body] of DECALS) out[k] = decal(w, h, ax, ay, body);
  // Height, broken flag and seed go to the shared column body. The seed matters only as even or
  // odd: 2 and 4 give pillarShort and pillarBroken a chip in the shaft, 1 and 3 leave the other
  // two without one.
  out.pillar = column(46, false, 1);
  // A height under 40 brings the shaft closer to the top: here it starts at 5 + 3 = 8, while the
  // 46 high pillar starts its shaft at 5 + 7 = 12.
  out.pillarShort = column(34, false, 2);
  out.pillarTall = column(62, false, 3);
  out.pillarBroken = column(36, true, 4);
  out.skulls = sprite(22, 14, 11, 12, 1, drawSkulls);
  // The anchor y of 14 is the line where all three candle bodies end (6 + 8, 3 + 11 and 8 + 6), so
  // they stand on it.
  out.candles = sprite(18, 16, 9, 14, 1, drawCandles);
  out.tomb = tomb();
  out.tomb2 = tomb2();
  out.totem = totem(0);
  out.totem2 = totem(1);
  out.chest = chest();
  // Station sprites are copied in last, so a station key equal to one above would replace that
  // prop.
  return Object.assign(out, stationSprites());
}
