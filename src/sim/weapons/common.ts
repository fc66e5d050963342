// Shared pieces of the weapons: aiming, circular strikes, healing and effect records.
import type { G, Run } from '../../core/types';
import type { Enemy } from '../../core/records';
import { nearestEnemy, near } from '../grid';
import { hitEnemy } from '../damage';

/** Widening of every area query, so big bodies whose edge reaches in are visited. */
export const QUERY_MARGIN = 44;

/** Most health one impact or pulse can give back, however many it struck. */
export const HEAL_CAP = 1.5;

/** The body radius of an enemy as every hit test uses it (radius times size factor). */
export function bodyR(e: Enemy): number {
  return e.r * e.sc;
}

/** An angle difference wrapped into [-pi, pi]. */
export function wrapAngle(a: number): number {
  a = (a + Math.PI) % (2 * Math.PI);
  if (a < 0) a += 2 * Math.PI;
  return a - Math.PI;
}

/** Bearing from the hero to the nearest enemy within maxR, or the hero's facing. */
export function aim(g: G, maxR: number): number {
  const p = g.run!.player;
  const e = nearestEnemy(g, p.x, p.y, maxR);
  return e ? Math.atan2(e.y - p.y, e.x - p.x) : Math.atan2(p.fy, p.fx);
}

/** Gives the hero back some health, never above the maximum. */
export function heal(run: Run, amount: number): void {
  const p = run.player;
  if (amount > 0) p.hp = Math.min(p.maxHp, p.hp + amount);
}

/** Heals for the enemies one impact or pulse struck, within the cap. */
export function healFor(run: Run, perHit: number | undefined, count: number): void {
  if (perHit && count > 0) heal(run, Math.min(HEAL_CAP, count * perHit));
}

// The circle strike keeps its arguments here so the grid visitor needs no fresh closure per call.
let cg: G;
let cCount = 0;
const cS = { x: 0.5, y: 0.5, R: 0.5, dmg: 0.5, knock: 0.5 };
let cAfter: ((e: Enemy) => void) | undefined;

function circleVisit(e: Enemy): void {
  const dx = e.x - cS.x, dy = e.y - cS.y;
  const lim = cS.R + bodyR(e);
  if (dx * dx + dy * dy > lim * lim) return;
  cCount++;
  hitEnemy(cg, e, cS.dmg, dx, dy, cS.knock);
  if (cAfter) cAfter(e);
}

/** Strikes every enemy whose feet lie within R plus its body of (x, y), pushing outward; returns how many. */
export function strikeCircle(
  g: G, x: number, y: number, R: number, dmg: number, knock: number, after?: (e: Enemy) => void,
): number {
  cg = g; cS.x = x; cS.y = y; cS.R = R; cS.dmg = dmg; cS.knock = knock; cCount = 0; cAfter = after;
  near(g, x, y, R + QUERY_MARGIN, circleVisit);
  cAfter = undefined;
  return cCount;
}
