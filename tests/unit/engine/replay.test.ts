// A seeded night played headless must end exactly where it ended before: the proof that moving code
// between files changed nothing the player could see. The night starts at 7:50 with god mode and five weapons, the
// hero walking a wide loop and always taking the first card, so it meets the Pale Sovereign, an
// elite, tombstones, shrines, chests and a full horde with growing arms.
//
// When a change is meant to move the numbers (a different but equally good formula, a new rule),
// rewrite the fixture and commit it with the change:
//
//   UPDATE_REPLAY=1 npx vitest run tests/unit/engine/replay.test.ts
//
// A mismatch names the parts of the end state that differ, so the fault can be looked for there.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makeEngine, type TestEngine } from '../helpers';

const FIXTURE = new URL('./replay.fixture.json', import.meta.url);
const STEPS = 3000;
const DT = 1 / 60;

/** A short hash of a value's canonical JSON (Sets as sorted lists). */
function hash(v: unknown): string {
  const json = JSON.stringify(v, (_k, x: unknown) => (x instanceof Set ? [...x].sort() : x));
  return createHash('sha256').update(json).digest('hex').slice(0, 16);
}

/** Plays the seeded night and returns its end state, part by part. */
function playNight(): Record<string, unknown> {
  const t: TestEngine = makeEngine({ seed: 22, profile: { curseMax: 5 } });
  const { g, game } = t;
  g.W = 390;
  g.H = 844;
  g.scale = Math.min(g.W, g.H) / 440;
  game.start('knight', 1);
  game._debug.setTime(470);
  game._debug.flags.god = true;
  const run = g.run!;
  // Arms of a strong night, evolved and not, with a slot still open for the cards to fill.
  run.weapons = {
    sword: { lv: 8, evo: 'abyss', t: 0.1 }, knives: { lv: 5, t: 0.2 }, bolt: { lv: 8, evo: 'tempest', t: 0.3 },
    orbit: { lv: 3, t: 0.4 }, scythe: { lv: 8, evo: 'harvest', t: 0.5 },
  };
  for (let i = 0; i < STEPS && g.state !== 'over'; i++) {
    const a = i / 400;
    game._debug.flags.move = { x: Math.cos(a), y: Math.sin(a * 0.7) };
    if (g.state === 'level') game.choose(0);
    else if (g.state === 'chest') game.closeChest();
    game._debug.update(DT);
  }
  const p = run.player;
  const sounds: Record<string, number> = {};
  for (const s of t.sounds) sounds[s.name] = (sounds[s.name] ?? 0) + 1;
  const events: Record<string, number> = {};
  for (const e of t.events) events[e.name] = (events[e.name] ?? 0) + 1;
  return {
    counts: {
      t: run.t, kills: run.kills, souls: run.souls, level: run.level, xp: run.xp, enemies: run.enemies.length,
      projs: run.projs.length, gems: run.gems.length, parts: run.parts.length, uid: g.uid, state: g.state,
    },
    player: hash([p.x, p.y, p.hp, p.maxHp, p.fx, p.fy, p.iframe, p.anim, p.left, p.face]),
    enemies: hash(run.enemies.map((e) => [e.id, e.type, e.elite, e.boss, e.x, e.y, e.hp, e.st, e.stT, e.cd, e.kvx, e.kvy, e.chill, e.hard, e.alpha])),
    boss: hash(run.boss ? [run.boss.id, run.boss.type, run.boss.hp, run.boss.phase] : null),
    projs: hash(run.projs.map((q) => [q.k, q.x, q.y, q.vx, q.vy, q.pierce, q.t, q.hit])),
    eprojs: hash(run.eprojs.map((q) => [q.x, q.y, q.vx, q.vy, q.t])),
    ground: hash([run.gems.map((m) => [m.x, m.y, m.v, m.pulled]), run.pickups.map((k) => [k.id, k.x, k.y, k.v])]),
    hazards: hash([run.zones.map((z) => [z.x, z.y, z.warn, z.done]), run.pools.map((o) => [o.x, o.y, o.t])]),
    effects: hash([run.effects.map((e) => [e.k, e.t]), run.parts.map((q) => [q.x, q.y, q.c]), run.texts.map((x) => [x.x, x.y, x.v])]),
    arms: hash([run.weapons, run.relics, run.stats, run.buffs, run.blessings]),
    world: hash([run.breaks.map((b) => [b.key, b.x, b.y]), run.tombBroken, run.shrineUsed, run.houses.length]),
    sounds: hash(sounds),
    events: hash(events),
    random: g.rand(),
  };
}

describe('seeded replay', () => {
  it('a seeded night at its peak ends in exactly the recorded state', () => {
    const got = playNight();
    if (process.env.UPDATE_REPLAY || !existsSync(FIXTURE)) {
      writeFileSync(FIXTURE, JSON.stringify(got, null, 2) + '\n');
      return;
    }
    const want = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, unknown>;
    expect(got).toEqual(want);
  }, 60_000);

  it('is deterministic: two plays of the same seed agree', () => {
    expect(hash(playNight())).toBe(hash(playNight()));
  }, 60_000);
});
