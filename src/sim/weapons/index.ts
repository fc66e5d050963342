// The hero's weapons: each held weapon counts down and attacks on its own.
import type { G, WeaponRec, WStat } from '../../core/types';
import { wstat } from '../stats';
import { WEAPONS } from '../../data/weapons';
import { aim } from './common';
import { fireAxe, fireNova, fireSword, stepFlame } from './close';
import { fireBolt, stepOrbit } from './smite';
import { fireHex, fireKnives, fireScythe, fireSpear } from './thrown';

export { boltStrike, jag, targetsInView } from './smite';

/** A weapon's behaviour for one step; `fire` is true when its timer has run out. */
type Behaviour = (g: G, w: WeaponRec, st: WStat, fire: boolean, dt: number) => void;

/** Only fires when the timer runs out. */
function onAttack(f: (g: G, w: WeaponRec, st: WStat) => void): Behaviour {
  return (g, w, st, fire) => {
    if (fire) f(g, w, st);
  };
}

/** Each weapon's own behaviour, by base key. */
const BEHAVIOURS: Record<string, Behaviour> = {
  sword: onAttack(fireSword),
  axe: onAttack(fireAxe),
  knives: onAttack(fireKnives),
  flame: stepFlame,
  bolt: onAttack(fireBolt),
  orbit: stepOrbit,
  nova: onAttack(fireNova),
  spear: onAttack(fireSpear),
  hex: onAttack(fireHex),
  scythe: onAttack(fireScythe),
};

/** The spectral shards of the Bone Quiver. */
const SHARD = { speed: 380, dmgF: 0.35, pierce: 2, r: 12, life: 0.75, knock: 40, spread: 0.2 };

/** Sends q spectral shards at the nearest foe, fanned 0.2 rad apart. */
function spectralShards(g: G, w: WeaponRec, st: WStat, q: number): void {
  const run = g.run!;
  const p = run.player;
  const b = aim(g, 350);
  for (let i = 0; i < q; i++) {
    const a = b + (i - (q - 1) / 2) * SHARD.spread;
    run.projs.push({
      k: 'wave', x: p.x, y: p.y, vx: Math.cos(a) * SHARD.speed, vy: Math.sin(a) * SHARD.speed,
      dmg: SHARD.dmgF * st.dmg, pierce: SHARD.pierce, r: SHARD.r, t: SHARD.life, knock: SHARD.knock,
      hit: new Set(), evo: !!w.evo,
    });
  }
}

/** Keeps a burn in progress at the same share of its cooldown when the attack speed changes. */
function carryCooldown(w: WeaponRec, cd: number): void {
  const last = w.lastCd;
  if (typeof last === 'number' && last > 0 && w.t > 0 && cd !== last) w.t *= cd / last;
  w.lastCd = cd;
}

/** Every held weapon attacks when its timer runs out. */
export function updateWeapons(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const q = Math.round(run.stats.quiver);
  for (const id of Object.keys(run.weapons)) {
    const w = run.weapons[id];
    const def = Object.prototype.hasOwnProperty.call(WEAPONS, id) ? WEAPONS[id as keyof typeof WEAPONS] : undefined;
    const act = BEHAVIOURS[id];
    if (!w || !def || !act) continue;
    // The burn and the wisps need their statistics every step; the others only when they attack.
    const every = id === 'flame' || id === 'orbit';
    let st = every ? wstat(g, id) : undefined;
    if (id === 'flame') carryCooldown(w, st!.cd);
    w.t -= dt;
    const fire = w.t <= 0;
    if (!fire && !every) continue;
    st ??= wstat(g, id);
    const np = run.projs.length, npl = run.pools.length;
    g.src = id;
    if (fire && q > 0 && !def.quiverAmount) spectralShards(g, w, st, q);
    act(g, w, st, fire, dt);
    // What this attack launched or laid carries its maker, to be credited with the hits to come.
    for (let i = np; i < run.projs.length; i++) run.projs[i]!.src = id;
    for (let i = npl; i < run.pools.length; i++) run.pools[i]!.src = id;
    // The overshoot is dropped: however long the step, one attack and a full cooldown.
    if (fire) w.t = st.cd;
  }
  g.src = '';
}
