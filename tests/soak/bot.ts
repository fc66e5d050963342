// Headless soak: a simple bot plays whole nights one after another on one profile, and after every
// step the night is checked for broken numbers and lists past their caps.
import { performance } from 'node:perf_hooks';
import { fakePlatform, memoryStorage, seeded } from '../../src/platform/fake';
import { createSave, SAVE_KEY } from '../../src/profile/save';
import { createEngine, gameApi, type GameApi } from '../../src/engine/game';
import type { G, Run } from '../../src/core/types';
import type { Mode } from '../../src/data/modes';
import { playT } from '../../src/sim/clock';
import { CLASSES, CURSE_MAX, RUN_LENGTH } from '../../src/data/classes';
import { DIFFICULTY, ENEMY_CAP, TIER_SPAWN_RATE } from '../../src/data/difficulty';
import { EVENTS } from '../../src/data/events';
import { WAVES } from '../../src/data/waves';
import { PART_CAP, TEXT_CAP } from '../../src/sim/fx';
import { POOL_CAP } from '../../src/sim/weapons/thrown';

/** The longest step the game ever takes. */
export const MAX_DT = 0.05;

/** Every capped list of a night and its cap; shards past 320 merge into one already lying there. */
export const LIST_CAPS = { parts: PART_CAP, texts: TEXT_CAP, gems: 321, pools: POOL_CAP } as const;

/** What a boss's summons add at once; the Sovereign calls them only while the horde is under its cap. */
const SUMMON = 4;

/**
 * The most enemies a night can hold. Regular spawning stops at the cap, give or take the spawns of one
 * step; rings, elites and bosses come whatever the count, so in the worst case all of them are alive
 * on top of a full horde.
 */
export const ENEMY_BOUND = (() => {
  const rate = Math.max(...WAVES.map((w) => w.rate)) * (1 + TIER_SPAWN_RATE * CURSE_MAX);
  const burst = Math.ceil(rate * MAX_DT);
  let extra = Math.ceil(RUN_LENGTH / DIFFICULTY.eliteEvery) + 1;
  for (const e of EVENTS) extra += e.type === 'ring' ? e.n : 1;
  return ENEMY_CAP + burst + SUMMON + extra;
})();

/** The night's lists whose entries have positions. */
const PLACED = ['enemies', 'projs', 'eprojs', 'gems', 'pickups', 'parts', 'texts', 'pools', 'zones', 'effects', 'breaks'] as const;

function badNumber(v: unknown): boolean {
  return typeof v === 'number' && !Number.isFinite(v);
}

/** What is wrong with a night right now: broken numbers and lists past their caps (empty when sound). */
export function problems(run: Run): string[] {
  const out: string[] = [];
  const p = run.player;
  for (const k of ['x', 'y', 'hp', 'maxHp'] as const) if (!Number.isFinite(p[k])) out.push(`player.${k} is ${p[k]}`);
  for (const k of ['t', 'xp', 'souls', 'kills', 'level'] as const) if (!Number.isFinite(run[k])) out.push(`run.${k} is ${run[k]}`);
  for (const name of PLACED) {
    const list = run[name] as readonly Record<string, unknown>[];
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (badNumber(e.x) || badNumber(e.y) || badNumber(e.hp)) {
        out.push(`${name}[${i}] is at ${String(e.x)}, ${String(e.y)} with hp ${String(e.hp)}`);
        break;
      }
    }
  }
  for (const [name, cap] of Object.entries(LIST_CAPS)) {
    const n = (run[name] as unknown[]).length;
    if (n > cap) out.push(`${name} holds ${n}, over its cap of ${cap}`);
  }
  if (run.enemies.length > ENEMY_BOUND) out.push(`enemies hold ${run.enemies.length}, over ${ENEMY_BOUND}`);
  return out;
}

/** Where the bot walks: straight away from the nearest living enemy, else a slow wander. */
export function fleeFrom(run: Run, wander: number): { x: number; y: number } {
  const p = run.player;
  let best = Infinity;
  let dx = 0;
  let dy = 0;
  for (const e of run.enemies) {
    if (e.dead) continue;
    const d = (e.x - p.x) ** 2 + (e.y - p.y) ** 2;
    if (d < best) {
      best = d;
      dx = p.x - e.x;
      dy = p.y - e.y;
    }
  }
  const l = Math.hypot(dx, dy);
  if (l > 1e-6) return { x: dx / l, y: dy / l };
  return { x: Math.cos(wander), y: Math.sin(wander) };
}

/** One night's outcome. */
export interface NightReport {
  cls: string; tier: number; god: boolean;
  won: boolean; t: number; steps: number; kills: number; level: number;
  /** Most enemies alive after any step. */
  peakEnemies: number;
  /** Slowest single step, in milliseconds. */
  slowestMs: number;
  /** Obols the night earned, and the seconds it was played (its clock slowed back by its rate). */
  souls?: number; played?: number;
}

/** The whole soak's outcome. */
export interface SoakReport {
  nights: NightReport[];
  steps: number;
  slowestMs: number;
  /** Every problem found, with the night and step it was found at; empty when all went well. */
  problems: string[];
  /** Failures the engine logged. */
  logged: string[];
}

/** A headless game on a profile that owns every armor set and every night tier. */
export function soakEngine(seed: number): { g: G; game: GameApi; storage: ReturnType<typeof memoryStorage> } {
  const all: Record<string, boolean> = {};
  for (const k of Object.keys(CLASSES)) all[k] = true;
  const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify({ unlocked: all, curseMax: CURSE_MAX }) });
  const g = createEngine(fakePlatform(seed, storage), createSave(storage));
  return { g, game: gameApi(g), storage };
}

/** Plays one night with the bot until it ends (or the step limit), checking after every step. */
export function playNight(g: G, game: GameApi, opts: { cls: string; tier: number; god: boolean; botRand: () => number; mode?: Mode },
  found: string[], label: string): NightReport {
  const { botRand } = opts;
  g.dbg.god = opts.god;
  if (opts.mode) game.start(opts.cls, opts.tier, { mode: opts.mode });
  else game.start(opts.cls, opts.tier);
  const r: NightReport = {
    cls: opts.cls, tier: opts.tier, god: opts.god, won: false, t: 0, steps: 0, kills: 0, level: 1, peakEnemies: 0, slowestMs: 0,
  };
  let wander = botRand() * 2 * Math.PI;
  const maxSteps = Math.ceil(RUN_LENGTH / 0.01) + 1000;
  while (g.state !== 'over' && r.steps < maxSteps) {
    const run = g.run!;
    if (g.state === 'level') {
      if (run.choices.length > 0) game.choose(Math.floor(botRand() * run.choices.length));
      else game.skip();
      continue;
    }
    if (g.state === 'chest') {
      game.closeChest();
      continue;
    }
    wander += (botRand() - 0.5) * 0.3;
    g.dbg.move = fleeFrom(run, wander);
    const dt = 0.01 + botRand() * (MAX_DT - 0.01);
    const t0 = performance.now();
    game._debug.update(dt);
    r.slowestMs = Math.max(r.slowestMs, performance.now() - t0);
    r.steps++;
    r.peakEnemies = Math.max(r.peakEnemies, run.enemies.length);
    const bad = problems(run);
    if (bad.length > 0) {
      found.push(...bad.map((b) => `${label}, step ${r.steps} (t=${run.t.toFixed(2)}): ${b}`));
      break;
    }
  }
  const run = g.run!;
  Object.assign(r, { won: run.won, t: run.t, kills: run.kills, level: run.level, souls: run.souls, played: playT(run) });
  if (g.state !== 'over') found.push(`${label}: still ${g.state} after ${r.steps} steps`);
  return r;
}

/** Plays a number of nights in a row on one profile, as a player would between camp and night. */
export function soak(opts: { nights: number; seed?: number }): SoakReport {
  const seed = opts.seed ?? 20261028;
  const { g, game, storage } = soakEngine(seed);
  const logged: string[] = [];
  g.log = (msg, err) => { logged.push(`${msg}: ${String(err)}`); };
  const botRand = seeded(seed ^ 0x5eed);
  const classes = Object.keys(CLASSES);
  const found: string[] = [];
  const nights: NightReport[] = [];
  let banked = g.save.data.souls;
  for (let i = 0; i < opts.nights; i++) {
    const label = `night ${i + 1}`;
    const n = playNight(g, game, { cls: classes[i % classes.length]!, tier: i % (CURSE_MAX + 1), god: i % 2 === 0, botRand }, found, label);
    nights.push(n);
    banked += g.run!.souls;
    checkProfile(storage, banked, found, label);
    game.enterHub();
    if (found.length > 0) break;
  }
  const steps = nights.reduce((s, n) => s + n.steps, 0);
  return { nights, steps, slowestMs: Math.max(0, ...nights.map((n) => n.slowestMs)), problems: found, logged };
}

// The profile on storage must load again and hold every obol banked so far.
function checkProfile(storage: ReturnType<typeof memoryStorage>, banked: number, found: string[], label: string): void {
  const again = createSave(storage).data;
  if (again.souls !== banked) found.push(`${label}: the stored profile holds ${again.souls} obols, not ${banked}`);
}

/** The soak's figures as a few printable lines. */
export function describeSoak(r: SoakReport): string {
  const lines = r.nights.map((n, i) => `  night ${String(i + 1).padStart(2)}: ${n.cls.padEnd(8)} tier ${n.tier}${n.god ? ' god' : '    '} `
    + `${n.won ? 'dawn' : 'fell'} at ${n.t.toFixed(0).padStart(3)} s, ${n.steps} steps, ${n.kills} kills, level ${n.level}, `
    + `peak ${n.peakEnemies} enemies, slowest ${n.slowestMs.toFixed(2)} ms`);
  return [`soak: ${r.nights.length} nights, ${r.steps} steps, slowest step ${r.slowestMs.toFixed(2)} ms`, ...lines].join('\n');
}

/** Obols per minute played over a number of nights of one mode, the bot playing each set and tier in turn. */
export function payRate(opts: { mode: Mode; nights: number; seed?: number }): { perMinute: number; nights: NightReport[]; problems: string[] } {
  const seed = opts.seed ?? 20261226;
  const { g, game } = soakEngine(seed);
  g.save.data.runs = 1;
  const botRand = seeded(seed ^ 0x9a7);
  const classes = Object.keys(CLASSES);
  const found: string[] = [];
  const nights: NightReport[] = [];
  for (let i = 0; i < opts.nights; i++) {
    const n = playNight(g, game, {
      cls: classes[i % classes.length]!, tier: i % 3, god: i % 2 === 0, botRand, mode: opts.mode,
    }, found, `${opts.mode} night ${i + 1}`);
    nights.push(n);
    game.enterHub();
  }
  const souls = nights.reduce((s, n) => s + (n.souls ?? 0), 0);
  const minutes = nights.reduce((s, n) => s + (n.played ?? 0), 0) / 60;
  return { perMinute: souls / minutes, nights, problems: found };
}
