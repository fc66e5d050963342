// One simulation step of the night, in its fixed order; each phase sees what the earlier ones did.
import { clockRate, nightEnd } from '../sim/clock';
import { runEvents, spawnTick } from '../sim/spawn';
import { buildGrid } from '../sim/grid';
import { updateWeapons } from '../sim/weapons';
import { updatePools, updateProjs } from '../sim/projectiles';
import { updateEnemies } from '../sim/enemies';
import { updateEProjs, updateZones } from '../sim/hazards';
import { updatePickups } from '../sim/pickups';
import { ageFx } from '../sim/fx';
import { readInput } from '../core/input';
import { gameOver } from './over';
import { openLevelUp } from './flow';
import type { G, Run } from '../core/types';

/** Moves the hero by this step's input. */
export function moveHero(g: G, run: Run, dt: number): void {
  const { x: vx, y: vy } = readInput(g);
  const p = run.player;
  const speed = 118 * run.stats.move * (run.buffs.haste > 0 ? 1.35 : 1);
  p.moving = Math.abs(vx) + Math.abs(vy) > 0.05;
  if (!p.moving) return;
  p.x += vx * speed * dt;
  p.y += vy * speed * dt;
  const l = Math.sqrt(vx * vx + vy * vy);
  p.fx = vx / l;
  p.fy = vy / l;
  if (Math.abs(vx) > Math.abs(vy)) {
    p.face = 'side';
    p.left = vx < 0;
  } else p.face = vy < 0 ? 'back' : 'front';
  p.anim += dt * (4 + 6 * l);
}

/** Ages effects, particles and floating texts, dropping the finished ones. */
export function ageLists(run: Run, dt: number): void {
  let n = 0;
  for (const e of run.effects) {
    e.t -= dt;
    if (e.t > 0) run.effects[n++] = e;
  }
  run.effects.length = n;
  ageFx(run, dt);
}

/** The first phases of a step: the night's clock, buffs, frost and combo timers, the hero's move,
 * invulnerability and regeneration. */
export function advanceClocks(g: G, run: Run, dt: number): void {
  run.t += dt * clockRate(run);
  const b = run.buffs;
  b.wrath = Math.max(0, b.wrath - dt);
  b.haste = Math.max(0, b.haste - dt);
  b.ward = Math.max(0, b.ward - dt);
  run.frozen = Math.max(0, run.frozen - dt);
  g.comboT = Math.max(0, g.comboT - dt);
  moveHero(g, run, dt);
  const p = run.player;
  p.iframe -= dt;
  if (run.stats.regen > 0) p.hp = Math.min(p.maxHp, p.hp + run.stats.regen * dt);
}

/** One step of dt seconds of the night. The probe, when one listens, hears the end of each phase. */
export function update(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const probe = g.probe;
  advanceClocks(g, run, dt);
  probe?.('clocks');
  runEvents(g);
  probe?.('events');
  if (run.t >= nightEnd(run)) {
    gameOver(g, !run.ot);
    return;
  }
  spawnTick(g, dt);
  probe?.('spawn');
  buildGrid(g);
  probe?.('grid');
  updateWeapons(g, dt);
  probe?.('weapons');
  updateProjs(g, dt);
  probe?.('projectiles');
  updateEnemies(g, dt);
  probe?.('enemies');
  if (run.over) return;
  updateEProjs(g, dt);
  probe?.('shots');
  updateZones(g, dt);
  probe?.('zones');
  updatePools(g, dt);
  probe?.('pools');
  if (run.over) return;
  updatePickups(g, dt);
  probe?.('pickups');
  if (g.state !== 'run') return;
  ageLists(run, dt);
  probe?.('ageing');
  if (run.pending > 0 && !run.over) openLevelUp(g);
  probe?.('levelup');
}
