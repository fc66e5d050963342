// The enemy drawing table: size, anchor, bob and body of every kind, and the builders of its sprites.
import { sprite, type Sprite } from './toolkit';
import { bat, hollow, hound, phase, rat, skeleton, type FoeBody, type Phase } from './foes';
import { ghoul, giant, knight, wraith } from './largeFoes';
import { king, warden } from './bosses';

/** How one enemy kind is drawn. */
export interface FoeArt {
  /** Width in units. */
  w: number;
  /** Height in units. */
  h: number;
  /** Anchor x in units. */
  ax: number;
  /** Anchor y in units. */
  ay: number;
  /** Units the whole figure moves down at each of the four frames; null for floaters. */
  bob: readonly number[] | null;
  /** Units the whole figure moves right for a phase. */
  dx?: (p: Phase) => number;
  /** The body. */
  body: FoeBody;
  /** Bosses have no elite form. */
  boss?: boolean;
}

/** Every enemy kind in drawing order. */
export const FOE_ART = {
  hollow: { w: 28, h: 36, ax: 14, ay: 33, bob: [0, 0.45, 0, -0.3], body: hollow },
  rat: { w: 30, h: 18, ax: 15, ay: 15, bob: [0, 0.35, 0, -0.2], body: rat },
  bat: { w: 30, h: 22, ax: 15, ay: 16, bob: [0, -0.35, 0, 0.35], dx: (p) => 0.3 * p.c, body: bat },
  skeleton: { w: 30, h: 38, ax: 15, ay: 35, bob: [0, 0.35, 0, -0.25], body: skeleton },
  hound: { w: 36, h: 24, ax: 18, ay: 21, bob: [0, -0.25, 0, 0.35], body: hound },
  ghoul: { w: 34, h: 36, ax: 17, ay: 33, bob: [0, 0.45, 0, -0.3], body: ghoul },
  wraith: { w: 32, h: 40, ax: 16, ay: 36, bob: null, dx: (p) => 0.25 * p.c, body: wraith },
  knight: { w: 38, h: 44, ax: 19, ay: 40, bob: [0, 0.4, 0, -0.3], body: knight },
  giant: { w: 64, h: 64, ax: 32, ay: 60, bob: [0, 0.7, 0, -0.4], body: giant },
  warden: { w: 92, h: 92, ax: 46, ay: 86, bob: [0, 0.7, 0, -0.5], body: warden, boss: true },
  king: { w: 80, h: 92, ax: 40, ay: 88, bob: [0, 0.35, 0, -0.25], body: king, boss: true },
} as const satisfies Record<string, FoeArt>;

/** An enemy id of the drawing table. */
export type FoeKey = keyof typeof FOE_ART;

/** Builds the four-frame sprite of a kind, with the elite pieces when asked. */
export function foeSprite(a: FoeArt, elite = false): Sprite {
  return sprite(a.w, a.h, a.ax, a.ay, 4, (x, f) => {
    const p = phase(f);
    // The shift covers the whole figure, elite pieces included; the sprite maker undoes it before graining.
    x.translate(a.dx ? a.dx(p) : 0, a.bob ? a.bob[f & 3] : 0);
    a.body(x, p, elite);
  });
}

/** The drawing table: each id's builder, taking the elite flag (bosses ignore it). */
export const enemyDraw: Record<FoeKey, (elite?: boolean) => Sprite> = Object.fromEntries(
  (Object.keys(FOE_ART) as FoeKey[]).map((k) => {
    const a: FoeArt = FOE_ART[k];
    return [k, (elite = false) => foeSprite(a, elite && !a.boss)];
  }),
) as Record<FoeKey, (elite?: boolean) => Sprite>;

/** The elite sprite of a kind: the same builder with the elite flag set. */
export function eliteDraw(id: FoeKey): Sprite {
  return enemyDraw[id](true);
}
