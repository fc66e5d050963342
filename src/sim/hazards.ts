// Enemy shots and telegraphed hazard zones.
import type { G } from '../core/types';
import { sfx, shake } from '../core/util';
import type { Enemy, EProj, Zone } from '../core/records';
import { burst, hurtPlayer } from './damage';

/** Seconds an enemy shot lives. */
export const EPROJ_LIFE = 6;
/** Seconds a zone's blast flash is shown after it goes off. */
export const ZONE_FLASH = 0.18;

/** Launches an enemy shot from e on bearing ang at speed spd; `src` names it in the results. */
export function enemyShoot(
  g: G, e: Enemy, ang: number, spd: number, dmg: number, color: string, r = 7, src = '',
): EProj {
  const s: EProj = {
    x: e.x, y: e.y - 0.8 * e.r * e.sc, vx: Math.cos(ang) * spd, vy: Math.sin(ang) * spd,
    dmg, r, t: EPROJ_LIFE, c: color, dead: false, src,
  };
  g.run!.eprojs.push(s);
  return s;
}

/** What a caller gives to lay a zone; the rest takes its start values. */
export type ZoneFields = Pick<Zone, 'shape' | 'x' | 'y' | 'warn' | 'dmg'> & Partial<Pick<Zone, 'r' | 'x2' | 'y2' | 'w' | 'visualOnly' | 'src'>>;

/** Lays a hazard zone, aged 0 and not yet gone off. */
export function zone(g: G, z: ZoneFields): Zone {
  const made: Zone = {
    shape: z.shape, x: z.x, y: z.y, r: z.r ?? 0, x2: z.x2 ?? z.x, y2: z.y2 ?? z.y, w: z.w ?? 0,
    warn: z.warn, dmg: z.dmg, visualOnly: z.visualOnly === true, t: 0, done: false, flashT: 0, dead: false,
    src: z.src ?? '',
  };
  g.run!.zones.push(made);
  return made;
}

/** Moves enemy shots and lets them hit; while the frost lasts they hang in the air. */
export function updateEProjs(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const p = run.player;
  const frost = run.frozen > 0;
  const list = run.eprojs;
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const s = list[i]!;
    if (!frost) {
      s.x += s.vx * dt;
      s.y += s.vy * dt;
    }
    s.t -= dt;
    if (s.t <= 0) s.dead = true;
    else {
      // Shots aim at the hero's chest, not the feet.
      const dx = s.x - p.x;
      const dy = s.y - (p.y - 10);
      const reach = s.r + p.r - 2;
      if (dx * dx + dy * dy < reach * reach) {
        hurtPlayer(g, s.dmg, s.src);
        s.dead = true;
      }
    }
    if (!s.dead) list[n++] = s;
  }
  list.length = n;
}

/** Ages hazard zones, sets them off when their warning ends, and clears them after the flash. */
export function updateZones(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const list = run.zones;
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const z = list[i]!;
    z.t += dt;
    if (z.done) {
      z.flashT -= dt;
      if (z.flashT <= 0) z.dead = true;
    } else if (z.t >= z.warn) goOff(g, z);
    if (!z.dead) list[n++] = z;
  }
  list.length = n;
}

function goOff(g: G, z: Zone): void {
  z.done = true;
  z.flashT = ZONE_FLASH;
  // A line only ever warns of a charge: the charge itself does the harm.
  if (z.visualOnly || z.shape !== 'circle') return;
  const p = g.run!.player;
  const reach = z.r + p.r / 2;
  const dx = p.x - z.x;
  const dy = p.y - z.y;
  if (dx * dx + dy * dy < reach * reach) hurtPlayer(g, z.dmg, z.src);
  burst(g, z.x, z.y, 16, '#ff6a2a', 160);
  shake(g, 4, 0.12);
  sfx(g, 'explode', { vol: 0.45 });
}
