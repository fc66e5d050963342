// Weapons that throw or lay things that live on: daggers, lances, scythes and blight pools.
import { rnd } from '../../core/rng';
import type { G, WeaponRec, WStat } from '../../core/types';
import { sfx, TAU } from '../../core/util';
import { nearestEnemy } from '../grid';
import { aim } from './common';
import { targetsInView } from './smite';

/** At most this many blight pools lie on the ground at once. */
export const POOL_CAP = 40;

/** Daggers and Thousand Fangs: one volley that homes on the nearest foe. */
export function fireKnives(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const evo = !!w.evo;
  const tgt = nearestEnemy(g, p.x, p.y, 320);
  const b = tgt ? Math.atan2(tgt.y - p.y, tgt.x - p.x) : Math.atan2(p.fy, p.fx);
  const n = Math.round(st.amount);
  const spread = evo ? 0.25 : 0.1;
  const sx = -Math.sin(b), sy = Math.cos(b);
  for (let i = 0; i < n; i++) {
    const c = i - (n - 1) / 2;
    const a = b + c * 0.32 + (rnd(g, 'arms') * 2 - 1) * spread;
    run.projs.push({
      k: 'knife', x: p.x + 5 * c * sx, y: p.y + 5 * c * sy - 8,
      vx: Math.cos(a) * st.speed, vy: Math.sin(a) * st.speed, dmg: st.dmg, pierce: st.pierce, r: 7,
      t: 1.3, knock: st.knock, hit: new Set(), evo, spd: st.speed, tgt, seek: 0,
    });
  }
  sfx(g, 'knife', { pitch: 1, vol: evo ? 0.35 : 0.7 });
}

/** Bone Lance and Ossuary Volley: one fan of lances. */
export function fireSpear(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const b = aim(g, 380);
  const n = Math.round(st.amount);
  for (let i = 0; i < n; i++) {
    const a = b + (i - (n - 1) / 2) * 0.22;
    run.projs.push({
      k: 'lance', x: p.x, y: p.y - 8, vx: Math.cos(a) * st.speed, vy: Math.sin(a) * st.speed,
      dmg: st.dmg, pierce: st.pierce, r: 9 * st.area, t: 1.3, knock: st.knock, hit: new Set(),
      evo: !!w.evo, sz: st.area,
    });
  }
  sfx(g, 'knife', { pitch: 0.6, vol: 0.8 });
}

/** Reaper's Crescent and Harvest Moon: scythes that fly out and come back. */
export function fireScythe(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const b = aim(g, 300);
  const n = Math.round(st.amount);
  for (let i = 0; i < n; i++) {
    const a = st.ring ? b + (TAU * i) / n : b + (i - (n - 1) / 2) * 0.5;
    run.projs.push({
      k: 'scythe', x: p.x, y: p.y - 8, vx: Math.cos(a) * st.speed, vy: Math.sin(a) * st.speed,
      dmg: st.dmg, pierce: 999, r: 14 * st.area, t: 3.5, knock: st.knock, hit: new Set(),
      evo: !!w.evo, age: 0, back: false, spd: st.speed, sz: st.area,
    });
  }
  sfx(g, 'swing', { pitch: 1.3, vol: 0.6 });
}

/** Blight Pool and Plague Mire: pools under random foes in view, or around the hero. */
export function fireHex(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const cands = targetsInView(g, 300);
  const n = Math.round(st.amount);
  const dur = st.dur ?? 0;
  for (let i = 0; i < n && run.pools.length < POOL_CAP; i++) {
    let x: number, y: number;
    if (cands.length > 0) {
      const j = Math.floor(rnd(g, 'arms') * cands.length);
      const e = cands[j]!;
      cands[j] = cands[cands.length - 1]!;
      cands.pop();
      x = e.x; y = e.y;
    } else {
      const b = rnd(g, 'arms') * TAU;
      const d = 40 + 120 * rnd(g, 'arms');
      x = p.x + Math.cos(b) * d; y = p.y + Math.sin(b) * d;
    }
    run.pools.push({
      x, y, r: 40 * st.area, t: dur, max: dur, tick: 0.1, dmg: st.dmg, slow: !!st.slow, evo: !!w.evo,
      seed: 10 * rnd(g, 'deco'),
    });
  }
  sfx(g, 'flame', { pitch: 0.55, vol: 0.4 });
}
