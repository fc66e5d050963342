// Boxes of the scenery props and the overlap test that keeps a chunk's props apart.

/** The box of a prop sprite, measured from its top-left corner. */
export interface PropBox {
  /** width in world units */
  readonly w: number;
  /** height in world units */
  readonly h: number;
  /** anchor x: the foot of the prop */
  readonly ax: number;
  /** anchor y: the foot of the prop */
  readonly ay: number;
  /** a flat ground mark: never blocks and is never blocked */
  readonly flat?: true;
}

/** Boxes of the props the scenery places (the art module draws them at these sizes). */
export const PROP_BOX = {
  grave: { w: 22, h: 28, ax: 11, ay: 26 },
  cross: { w: 22, h: 32, ax: 11, ay: 30 },
  brokenGrave: { w: 28, h: 26, ax: 14, ay: 23 },
  fence: { w: 44, h: 30, ax: 22, ay: 28 },
  graveMound: { w: 42, h: 22, ax: 21, ay: 18 },
  wheelbarrow: { w: 54, h: 32, ax: 27, ay: 29 },
  spade: { w: 34, h: 34, ax: 17, ay: 28 },
  tree: { w: 56, h: 70, ax: 28, ay: 66 },
  stump: { w: 24, h: 18, ax: 12, ay: 16 },
  bush: { w: 30, h: 20, ax: 15, ay: 18 },
  archRuin: { w: 62, h: 46, ax: 31, ay: 43 },
  statue: { w: 30, h: 50, ax: 15, ay: 47 },
  pillar: { w: 34, h: 49, ax: 17, ay: 46 },
  pillarShort: { w: 34, h: 37, ax: 17, ay: 34 },
  pillarTall: { w: 34, h: 65, ax: 17, ay: 62 },
  pillarBroken: { w: 34, h: 39, ax: 17, ay: 36 },
  rocks: { w: 28, h: 16, ax: 14, ay: 14 },
  bones: { w: 34, h: 22, ax: 17, ay: 19 },
  skulls: { w: 22, h: 14, ax: 11, ay: 12 },
  candles: { w: 18, h: 16, ax: 9, ay: 14 },
  shrooms: { w: 20, h: 14, ax: 10, ay: 12 },
  lantern: { w: 30, h: 68, ax: 15, ay: 65 },
  oldwall: { w: 72, h: 44, ax: 36, ay: 40 },
  puddle: { w: 44, h: 20, ax: 22, ay: 10, flat: true },
  moss: { w: 40, h: 22, ax: 20, ay: 11, flat: true },
  leaves: { w: 34, h: 18, ax: 17, ay: 9, flat: true },
  totem: { w: 208, h: 160, ax: 104, ay: 124 },
  totem2: { w: 208, h: 160, ax: 104, ay: 124 },
} as const satisfies Record<string, PropBox>;

/** Name of a prop the scenery places. */
export type PropKey = keyof typeof PROP_BOX;

/** One prop of a chunk: its sprite name and the point where its foot stands. */
export interface PropPlacement {
  /** prop sprite name */
  k: PropKey;
  /** x of the foot */
  x: number;
  /** y of the foot */
  y: number;
}

/** Props that glow in the light pass. */
export const LIGHTS: ReadonlySet<string> = new Set(['candles', 'lantern', 'shrooms']);

/** The totem house props: exempt from overlap tests, drawn at HOUSE_SC. */
export const HOUSES: ReadonlySet<string> = new Set(['totem', 'totem2']);

/** Drawing scale of a totem house (its shadow too). */
export const HOUSE_SC = 1.3;

const BOXES: Readonly<Record<string, PropBox | undefined>> = PROP_BOX;

/** The box of a prop, or undefined for a name without a sprite. */
export function propBox(k: string): PropBox | undefined {
  return Object.hasOwn(BOXES, k) ? BOXES[k] : undefined;
}

/** True when the boxes of two placements overlap by more than margin on both axes. */
export function sceneryOverlaps(
  a: { k: string; x: number; y: number },
  b: { k: string; x: number; y: number },
  margin = 3,
): boolean {
  if (HOUSES.has(a.k) || HOUSES.has(b.k)) return false;
  const ba = propBox(a.k);
  const bb = propBox(b.k);
  if (!ba || !bb || ba.flat || bb.flat) return false;
  const ax0 = a.x - ba.ax;
  const ay0 = a.y - ba.ay;
  const bx0 = b.x - bb.ax;
  const by0 = b.y - bb.ay;
  return (
    ax0 + ba.w > bx0 + margin && bx0 + bb.w > ax0 + margin &&
    ay0 + ba.h > by0 + margin && by0 + bb.h > ay0 + margin
  );
}
