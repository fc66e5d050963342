// What the night will draw, asked of idle time before the night begins, in the order it is needed: the
// ground, the worn set's hero standing front-on, the scenery round the starting point and the
// tombstones, the rest of the hero and the scenery, then every foe (common looks first, elites after).
import { ELITE } from '../data/difficulty';
import type { G } from '../core/types';
import { CHUNK } from '../world/hash';
import { HOUSES, HOUSE_SC } from '../world/props';
import { chunkProps } from '../world/scenery';
import { warm, type Variant } from './held';
import { warmGround, type PreparedSprite } from './sprites';

// Frost is left to the frame that first needs it: it is one wash over a frame already made, and a
// night that never freezes never holds it.
const FOE_PASSES: readonly (readonly Variant[])[] = [['frames', 'L'], ['flash', 'flashL']];
const IDLE = [8, 9, 10, 11];
const WALK = [0, 1, 2, 3, 4, 5, 6, 7];

/** Prop kinds placed within reach of the point a night starts from. */
export function startKinds(g: G): Set<string> {
  const reach = Math.max(g.W, g.H) / g.scale / 2 + 160;
  const out = new Set<string>();
  const c0 = Math.floor(-reach / CHUNK) - 1;
  const c1 = Math.floor(reach / CHUNK) + 1;
  for (let cx = c0; cx <= c1; cx++) {
    for (let cy = c0; cy <= c1; cy++) for (const p of chunkProps(cx, cy)) if (Math.abs(p.x) < reach && Math.abs(p.y) < reach) out.add(p.k);
  }
  return out;
}

function warmProp(key: string, s: PreparedSprite, k: number): void {
  if (key === 'chest') warm(s, k, ['frames'], [0]);
  else warm(s, HOUSES.has(key) ? k * HOUSE_SC : k);
}

/** Queues what the first frame of a night cannot do without: the ground and the hero standing. */
export function warmNightStart(g: G, set: string): void {
  const c = g.art?.cache;
  if (!c) return;
  const k = g.scale * g.DPR;
  warmGround(g.art!, k);
  warm(c.heroFront[set], k * 0.85, ['frames'], IDLE);
}

/** Queues the rest of the night's pictures at the world's density for the given armor set. */
export function warmNight(g: G, set: string): void {
  const c = g.art?.cache;
  if (!c) return;
  const k = g.scale * g.DPR;
  const props = c.props ?? {};
  const near = startKinds(g);
  for (const key of ['tomb', 'tomb2', ...near]) if (props[key]) warmProp(key, props[key]!, k);
  warm(c.heroFront[set], k * 0.85, ['frames'], WALK);
  warm(c.heroes[set], k * 0.85, ['frames', 'L']);
  warm(c.heroBack[set], k * 0.85);
  for (const [key, s] of Object.entries(props)) if (!near.has(key) && key !== 'tomb' && key !== 'tomb2') warmProp(key, s, k);
  for (const pass of FOE_PASSES) {
    for (const s of Object.values(c.enemies)) warm(s, k, pass);
    for (const s of Object.values(c.elites)) warm(s, k * ELITE.sc, pass);
  }
}
