// A night kept in storage survives the page being discarded, and a bad record is dropped, not played.
import { describe, expect, it } from 'vitest';
import { fakeLocks, fakePlatform, memoryStorage, type FakeLockPage, type MemoryStorage } from '../../../src/platform/fake';
import { createSave, SAVE_KEY } from '../../../src/profile/save';
import { createEngine, frame, gameApi } from '../../../src/engine/game';
import { NIGHT_KEY } from '../../../src/profile/save';
import { ENEMIES } from '../../../src/data/enemies';
import { spawnEnemy } from '../../../src/sim/spawn';
import { peakNight } from '../../../bench/scenario';
import { decodeGraph, encodeGraph, tablesOf } from '../../../src/profile/graph';
import { openLevelUp } from '../../../src/engine/flow';
import { openChest } from '../../../src/sim/chest';
import { startKeep, tableNames } from '../../../src/engine/keep';

// The enemy table is named as the game names it, so a re-written record still points into it.
const names = tablesOf({ ENEMIES });

/** One page of the game over a storage that outlives it. */
function page(storage: MemoryStorage, seed = 3) {
  const platform = fakePlatform(seed, storage);
  const g = createEngine(platform, createSave(storage));
  g.log = () => {};
  return { g, game: gameApi(g), platform };
}

/** One page that has the browser's locks: its own view of the origin's lock manager and storage. */
function lockedPage(storage: MemoryStorage, locks: ReturnType<typeof fakeLocks>, id: string, seed = 3) {
  const lock: FakeLockPage = locks.page();
  const p = page(storage.tab(), seed);
  p.platform.locks = lock.port(id);
  return { ...p, lock };
}

/** Lets queued tasks run: lock grants, storage events. */
// The fake lock manager hands out grants as zero-delay tasks, each of which may queue the next; waiting
// a number of task turns (rather than a few milliseconds, which a loaded machine can overrun) lets every
// such chain finish first.
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Runs frames of 50 ms of night time for `secs` seconds, past any cards or chest. */
function play(p: ReturnType<typeof page>, secs: number): void {
  for (let i = 0; i < secs * 20; i++) {
    if (p.g.state === 'level') p.game.skip();
    if (p.g.state === 'chest') p.game.closeChest();
    p.platform.clock += 50;
    frame(p.g, p.platform.clock);
  }
}

/** Runs frames of 50 ms for `secs` seconds without pressing anything (a paused night stays paused). */
function idle(p: ReturnType<typeof page>, secs: number): void {
  for (let i = 0; i < secs * 20; i++) {
    p.platform.clock += 50;
    frame(p.g, p.platform.clock);
  }
}

/** A played night with a boss, a homing dagger and a field nobody here knows about. */
function midNight(storage: MemoryStorage) {
  const p = page(storage);
  p.game.start('knight', 0);
  p.game._debug.flags.god = true;
  p.game._debug.flags.move = { x: 0.6, y: 0.2 };
  play(p, 30);
  const run = p.g.run!;
  const boss = spawnEnemy(p.g, 'warden', run.player.x + 200, run.player.y)!;
  const foe = spawnEnemy(p.g, 'hollow', run.player.x + 60, run.player.y, { elite: true })!;
  run.projs.push({ k: 'knife', x: 0, y: 0, vx: 1, vy: 0, dmg: 5, pierce: 1, r: 4, t: 1, knock: 0, hit: new Set([foe.id]), evo: false, tgt: foe });
  run.relics.candle = 2;
  run.weaponHits = { sword: { hits: 12, dmg: 345.5 } };
  return { p, run, boss, foe };
}

describe('a night kept through the page closing', () => {
  it('is written every 10 s of night time and taken up paused where it stood after a reload', () => {
    const storage = memoryStorage();
    const { p, run } = midNight(storage);
    expect(storage.get(NIGHT_KEY)).not.toBeNull();
    p.g.platform.win = undefined;
    expect(p.game._debug.keepNight()).toBe(true);
    const next = page(storage, 4);
    const kept = next.game.storedNight();
    expect(kept?.ok && kept.time).toBeCloseTo(run.t, 6);
    expect(next.game.continueNight()).toBe(true);
    expect(next.g.state).toBe('pause');
    const back = next.g.run!;
    expect(back.t).toBeCloseTo(run.t, 6);
    expect(back.player.x).toBeCloseTo(run.player.x, 4);
    expect([back.level, back.kills, back.souls, back.enemies.length]).toEqual([run.level, run.kills, run.souls, run.enemies.length]);
    expect(Object.keys(back.weapons)).toEqual(Object.keys(run.weapons));
    expect(back.relics).toEqual(run.relics);
    expect(back.weaponHits).toEqual({ sword: { hits: 12, dmg: 345.5 } });
    expect(back.banished).toBeInstanceOf(Set);
    // One boss record, in the horde and in the boss slot; the dagger still homes on its own target.
    expect(back.enemies).toContain(back.boss);
    const dagger = back.projs.at(-1)!;
    expect(back.enemies).toContain(dagger.tgt);
    expect(dagger.hit.has(dagger.tgt!.id)).toBe(true);
    for (const e of back.enemies) expect(e.d).toBe(ENEMIES[e.type]);
    expect(back.parts).toEqual([]);
    next.game.resume();
    play(next, 5);
    expect(next.g.run!.t).toBeGreaterThan(run.t + 4);
    const ids = next.g.run!.enemies.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes a foe only as far as it differs from one of its kind just born, and reads it back whole', () => {
    const storage = memoryStorage();
    const { p, run, boss, foe } = midNight(storage);
    foe.chill = 0.5;
    p.game._debug.keepNight();
    const stored = decodeGraph(storage.get(NIGHT_KEY)!, names) as { enemies: Record<string, unknown>[] };
    const plain = stored.enemies.find((e) => e.id !== boss.id && e.id !== foe.id && e.chill === undefined)!;
    // No table entry and none of the figures the kind gives at birth; the chilled elite as far as its chill.
    expect(plain).toBeDefined();
    for (const k of ['d', 'r', 'xp', 'mass', 'sc', 'boss', 'rise', 'alpha']) expect(plain).not.toHaveProperty(k);
    const elite = stored.enemies.find((e) => e.id === foe.id)!;
    expect([elite.elite, elite.chill, 'r' in elite]).toEqual([true, 0.5, false]);
    const next = page(storage, 4);
    expect(next.game.continueNight()).toBe(true);
    const back = next.g.run!;
    // Each foe as it was, with a spawned foe's fields in a spawned foe's order.
    const order = Object.keys(spawnEnemy(next.g, 'ghoul', 0, 0)!);
    next.g.run!.enemies.pop();
    for (const e of back.enemies) {
      const was = run.enemies.find((x) => x.id === e.id)!;
      expect(Object.keys(e)).toEqual(order);
      for (const k of ['type', 'elite', 'boss', 'r', 'xp', 'mass', 'armor', 'sc', 'phase', 'st', 'left', 'rise', 'alpha'] as const) {
        expect(e[k], `${e.type}.${k}`).toEqual(was[k]);
      }
      expect(e.hp).toBeCloseTo(was.hp, 2);
      expect(e.x).toBeCloseTo(was.x, 2);
    }
    expect(new Set(back.enemies.map((e) => e.hitBy)).size).toBe(back.enemies.length);
    expect(back.enemies.find((e) => e.id === foe.id)!.chill).toBe(0.5);
    expect(back.boss!.phase).toBe(1);
    // A record with every foe whole and its table entry by name, as an older version wrote it, reads the same.
    storage.set(NIGHT_KEY, encodeGraph(run, tableNames(), new Set(['parts', 'texts', 'effects'])));
    const older = page(storage, 5);
    expect(older.game.continueNight()).toBe(true);
    expect(older.g.run!.enemies.map((e) => [e.id, e.r, e.chill, e.d])).toEqual(back.enemies.map((e) => [e.id, e.r, e.chill, e.d]));
  });

  it('keeps a gentle night gentle', () => {
    const storage = memoryStorage();
    const p = page(storage);
    p.game.start('knight', -1);
    p.game._debug.flags.god = true;
    play(p, 12);
    p.g.platform.win = undefined;
    expect(p.game._debug.keepNight()).toBe(true);
    const next = page(storage, 4);
    expect(next.game.continueNight()).toBe(true);
    expect([next.g.run!.gentle, next.g.run!.curse, next.g.run!.stats.greed]).toEqual([true, 0, 0.6]);
  });

  it('is removed when the night ends, and the results bank it once', () => {
    const storage = memoryStorage();
    const { p, run } = midNight(storage);
    p.game.abandon();
    expect(storage.get(NIGHT_KEY)).toBeNull();
    expect(JSON.parse(storage.get(SAVE_KEY)!).souls).toBe(run.souls);
  });

  it.each([['a saved night', false, 1], ['a night whose save failed', true, 0]])(
    '%s asks the browser to keep the data', (_n, full, asks) => {
      const storage = memoryStorage({}, { quota: full ? 1 : undefined });
      const p = page(storage);
      let asked = 0;
      p.platform.persist = () => { asked++; };
      p.game.start('knight', 0);
      p.game.abandon();
      expect(asked).toBe(asks);
    });

  it('is banked as abandoned when a new night is started instead', () => {
    const storage = memoryStorage();
    const { p, run } = midNight(storage);
    p.game._debug.keepNight();
    const souls = run.souls;
    const next = page(storage, 5);
    next.game.start('knight', 0);
    // 30 s pays no minutes; the kills pay one obol per 25.
    const p2 = JSON.parse(storage.get(SAVE_KEY)!);
    expect(p2.souls).toBe(souls + Math.floor(run.kills / 25));
    expect(p2.runs).toBe(1);
    expect(next.game.storedNight()).toBeUndefined();
    expect(next.g.run!.t).toBe(0);
  });

  it('a night discarded by this page (to the title, to the camp) is not offered again', () => {
    const storage = memoryStorage();
    const { p } = midNight(storage);
    p.game.toMenu();
    expect(storage.get(NIGHT_KEY)).toBeNull();
  });

  it.each<[string, (rec: Record<string, unknown>) => void, boolean?]>([
    ['nothing changed (the control)', () => {}, true],
    ['an unknown armor set', (r) => { r.cls = 'ghost'; }],
    ['an enemy of no known kind', (r) => { (r.enemies as Record<string, unknown>[])[0]!.type = 'dragon'; }],
    ['an enemy with a text for health', (r) => { (r.enemies as Record<string, unknown>[])[0]!.hp = 'lots'; }],
    ['a hero whose health is a list', (r) => { (r.player as Record<string, unknown>).hp = [100]; }],
    ['fields an older version did not write yet', (r) => {
      delete (r.player as Record<string, unknown>).iframe;
      delete (r.enemies as Record<string, unknown>[])[0]!.chill;
      delete r.tombBroken;
    }, true],
    ['a weapon at level 99', (r) => { (r.weapons as Record<string, Record<string, unknown>>).sword!.lv = 99; }],
    ['a relic of no known kind', (r) => { (r.relics as Record<string, unknown>).crown = 1; }],
    ['a night already over', (r) => { r.over = true; }],
  ])('a record with %s is dropped and never played', (_n, spoil, sound = false) => {
    const storage = memoryStorage();
    const { p } = midNight(storage);
    p.game._debug.keepNight();
    // Spoil the stored record the way a torn write or a hand edit would, through the codec itself.
    const decoded = decodeGraph(storage.get(NIGHT_KEY)!, names) as Record<string, unknown>;
    spoil(decoded);
    storage.set(NIGHT_KEY, encodeGraph(decoded, names));
    const next = page(storage);
    expect(next.game.storedNight()?.ok).toBe(sound);
    expect(storage.get(NIGHT_KEY) !== null).toBe(sound);
    expect(next.game.continueNight()).toBe(sound);
    expect(next.g.state).toBe(sound ? 'pause' : 'menu');
  });

  it.each([['not JSON', '{"v":1,"s":[[' ], ['cut off', null]])('a record %s is dropped with a warning, not an error', (_n, text) => {
    const storage = memoryStorage();
    const { p } = midNight(storage);
    p.game._debug.keepNight();
    storage.set(NIGHT_KEY, text ?? storage.get(NIGHT_KEY)!.slice(0, 5000));
    const next = page(storage);
    const said: string[] = [];
    next.g.log = (m) => { said.push(`error ${m}`); };
    next.g.warn = (m) => { said.push(`warn ${m}`); };
    expect(next.game.storedNight()).toEqual({ ok: false });
    expect(next.game.continueNight()).toBe(false);
    expect(said).toEqual(['warn The kept night could not be read:']);
  });

  it('fits one write under 200 KB at the peak of a night', () => {
    const n = peakNight();
    n.game._debug.keepNight();
    const text = n.g.platform.storage.get(NIGHT_KEY)!;
    expect(n.g.run!.enemies.length).toBeGreaterThanOrEqual(540);
    expect(text.length).toBeLessThan(200_000);
  });
});

describe('a night and the other pages of the same browser', () => {
  /** Page A in a kept night of 30 s with obols to bank, and page B opened beside it. */
  async function twoPages() {
    const storage = memoryStorage();
    const locks = fakeLocks();
    const a = lockedPage(storage, locks, 'A');
    a.game.start('knight', 0);
    a.game._debug.flags.god = true;
    play(a, 30);
    a.g.run!.souls = 100;
    a.game._debug.keepNight();
    const b = lockedPage(storage, locks, 'B', 5);
    const told: number[] = [];
    b.game.on('keptnight', () => told.push(1));
    await settle();
    return { storage, locks, a, b, told };
  }
  const souls = (s: MemoryStorage) => JSON.parse(s.get(SAVE_KEY) ?? '{"souls":0}').souls as number;

  it('a night live in another page, even paused there, is neither offered, nor paid, nor deleted here', async () => {
    const { storage, a, b } = await twoPages();
    a.game.pause();
    expect(b.game.storedNight()).toBeUndefined();
    await settle();
    expect(b.game.storedNight()).toBeUndefined();
    expect(b.game.continueNight()).toBe(false);
    b.game.start('knight', 0);
    expect(souls(storage)).toBe(0);
    b.game.abandon();
    expect(storage.get(`${NIGHT_KEY}.A.1`)).not.toBeNull();
    // A's own end pays its night once, and removes its own record.
    const paid = souls(storage);
    a.game.abandon();
    expect(souls(storage) - paid).toBe(a.g.run!.souls);
    expect(a.g.run!.souls).toBeGreaterThanOrEqual(100);
    expect(storage.get(NIGHT_KEY)).toBeNull();
  });

  it('once the other page goes away its night is offered, and taken up it is live again for a third page', async () => {
    const { storage, locks, a, b, told } = await twoPages();
    expect(b.game.storedNight()).toBeUndefined();
    const t = a.g.run!.t;
    a.lock.close();
    await settle();
    expect(told.length).toBeGreaterThan(0);
    const kept = b.game.storedNight();
    expect(kept?.ok && kept.time).toBeCloseTo(t, 5);
    expect(b.game.continueNight()).toBe(true);
    const c = lockedPage(storage, locks, 'C');
    expect(c.game.storedNight()).toBeUndefined();
    await settle();
    expect(c.game.storedNight()).toBeUndefined();
    c.game.start('knight', 0);
    expect(souls(storage)).toBe(0);
    // B's end pays it once; a new night in A's place would have paid it as abandoned instead.
    b.game.abandon();
    expect(souls(storage)).toBe(b.g.run!.souls);
    expect(storage.get(NIGHT_KEY)).toBeNull();
  });

  it('taken up where storage has no room for a second record, the night is left under no other name', async () => {
    const { storage, locks, a, b } = await twoPages();
    const old = `${NIGHT_KEY}.A.1`;
    const size = storage.get(old)!.length;
    let used = 0;
    for (const [k, v] of storage.map) used += k.length + v.length;
    // Room for half a record more: this page's own fits only once the one it took up is gone.
    storage.set('filler', 'x'.repeat(5 * 1024 * 1024 - used - 'filler'.length - Math.floor(size / 2)));
    expect(b.game.storedNight()).toBeUndefined();
    a.lock.close();
    await settle();
    expect(b.game.storedNight()?.ok).toBe(true);
    expect(b.game.continueNight()).toBe(true);
    expect(storage.get(old)).toBeNull();
    expect(storage.get(`${NIGHT_KEY}.B.1`)).not.toBeNull();
    const c = lockedPage(storage, locks, 'C');
    expect(c.game.storedNight()).toBeUndefined();
    await settle();
    expect(c.game.storedNight()).toBeUndefined();
  });

  it("a new night here pays a closed page's night as abandoned, once", async () => {
    const { storage, a, b } = await twoPages();
    a.lock.close();
    expect(b.game.storedNight()).toBeUndefined();
    await settle();
    b.game.start('knight', 0);
    expect(souls(storage)).toBe(100 + Math.floor(a.g.run!.kills / 25));
    expect(storage.get(NIGHT_KEY)).toBeNull();
  });

  it('each night this page owns holds its own lock, let go when the night ends', async () => {
    const { locks, a } = await twoPages();
    expect(locks.held()).toEqual(['morrowfen_night:A.1']);
    a.game.abandon();
    a.game.start('knight', 0);
    await settle();
    expect(locks.held()).toEqual(['morrowfen_night:A.2']);
    a.game.toMenu();
    await settle();
    expect(locks.held()).toEqual([]);
  });
});

describe('a night kept in a menu', () => {
  /** A night at 30 s kept while its cards or its chest are on show, taken up paused in a second page and resumed in a third. */
  function keptIn(menu: 'level' | 'chest') {
    const storage = memoryStorage();
    const p = page(storage);
    p.game.start('knight', 0);
    p.game._debug.flags.god = true;
    play(p, 30);
    const run = p.g.run!;
    if (menu === 'level') {
      run.pending = 2;
      run.rerolls = 1;
      run.banishes = 1;
      openLevelUp(p.g);
      p.game.banish(0);
    } else openChest(p.g, true);
    expect(p.g.state).toBe(menu);
    p.game._debug.keepNight();
    // Taken up in one page, drawn there paused and closed again before it was resumed: it still
    // stands in its menu.
    const between = page(storage, 7);
    expect(between.game.continueNight()).toBe(true);
    idle(between, 2);
    const next = page(storage, 9);
    const events: { name: string; payload: unknown }[] = [];
    for (const n of ['levelup', 'chest', 'gain']) next.game.on(n, (payload) => events.push({ name: n, payload }));
    let draws = 0;
    const rand = next.g.rand;
    next.g.rand = () => { draws++; return rand(); };
    expect(next.game.continueNight()).toBe(true);
    expect(next.g.state).toBe('pause');
    next.game.resume();
    return { run, next, events, draws: () => draws };
  }
  const ids = (cards: unknown) => (cards as { id: string }[]).map((c) => c.id);

  it('shows the same cards again on resume, with the rerolls and banishes left, drawing nothing', () => {
    const { run, next, events, draws } = keptIn('level');
    expect(next.g.state).toBe('level');
    expect(events.map((e) => e.name)).toEqual(['levelup']);
    expect(ids((events[0]!.payload as { choices: unknown }).choices)).toEqual(ids(run.choices));
    expect(draws()).toBe(0);
    const back = next.g.run!;
    expect([back.pending, back.rerolls, back.banishes, [...back.banished]]).toEqual([2, 1, 0, [...run.banished]]);
    // Taking a card goes on as it would have: the second pending level deals anew.
    next.game.choose(0);
    expect(next.g.state).toBe('level');
    expect(back.pending).toBe(1);
  });

  it('shows the chest again, whose items were given when it opened, and gives nothing twice', () => {
    const { run, next, events, draws } = keptIn('chest');
    expect(next.g.state).toBe('chest');
    expect(events.map((e) => e.name)).toEqual(['chest']);
    expect(ids((events[0]!.payload as { items: unknown }).items)).toEqual(ids(run.chestItems));
    const back = next.g.run!;
    const held = (r: typeof run) => [Object.entries(r.weapons).map(([k, w]) => `${k}${w.lv}${w.evo ?? ''}`), r.relics, r.souls];
    expect(held(back)).toEqual(held(run));
    next.game.closeChest();
    expect(held(back)).toEqual(held(run));
    expect(events.filter((e) => e.name === 'gain')).toHaveLength(run.chestItems.length);
    expect(draws()).toBe(0);
  });
});

describe('when a night is written', () => {
  const nightKeysOf = (s: MemoryStorage) => [...s.map.keys()].filter((k) => k.startsWith(NIGHT_KEY));

  it('from its first moment, and again when its first cards open: a page closed then still has its night', () => {
    const storage = memoryStorage();
    const p = page(storage);
    p.game.start('knight', 0);
    expect(nightKeysOf(storage)).toHaveLength(1);
    for (let i = 0; i < 2000 && p.g.state !== 'level'; i++) {
      p.platform.clock += 50;
      frame(p.g, p.platform.clock);
    }
    expect(p.g.state).toBe('level');
    const t = p.g.run!.t;
    expect(t).toBeLessThan(10);
    // The cards are on show; the page is killed a few frames later without a word.
    idle(p, 0.2);
    const kept = page(storage, 4).game.storedNight();
    expect(kept?.ok && kept.time).toBeCloseTo(t, 5);
  });

  it('at the peak, a little in each frame, landing whole and sound while the night goes on', () => {
    const n = peakNight();
    const { g, game } = n;
    // A clock that moves as it is read, as a real one does while the work goes on.
    const platform = g.platform as ReturnType<typeof fakePlatform>;
    platform.now = () => (platform.clock += 0.05);
    const storage = g.platform.storage as MemoryStorage;
    const before = storage.get(NIGHT_KEY);
    startKeep(g);
    let frames = 0;
    while (storage.get(NIGHT_KEY) === before && frames < 100) {
      n.top();
      platform.clock += 16;
      frame(g, platform.clock);
      if (game.state === 'level') game.skip();
      if (game.state === 'chest') game.closeChest();
      frames++;
    }
    // Spread over several frames, each stepping the night on between the slices.
    expect(frames).toBeGreaterThan(3);
    expect(frames).toBeLessThan(100);
    const next = page(storage, 4);
    expect(next.game.continueNight()).toBe(true);
    expect(next.g.run!.enemies.length).toBeGreaterThan(400);
  });

  it('leaves out the attacks in flight when only a smaller record fits, and tells nobody', () => {
    const storage = memoryStorage();
    const { p } = midNight(storage);
    for (let i = 0; i < 30; i++) p.g.run!.eprojs.push({ x: i, y: 0, vx: 1, vy: 0, dmg: 3, r: 4, t: 2, c: '#f00', dead: false, src: 'Hollow' });
    p.game._debug.keepNight();
    const whole = storage.get(NIGHT_KEY)!.length;
    const set = storage.set;
    // Storage takes nothing as long as the whole record any more, as a nearly full one would.
    storage.set = (k, v) => { if (k === NIGHT_KEY && v.length >= whole) throw new Error('QuotaExceededError'); set(k, v); };
    let told = 0;
    p.game.on('keepfull', () => told++);
    expect(p.game._debug.keepNight()).toBe(true);
    expect(told).toBe(0);
    const next = page(storage, 4);
    expect(next.game.continueNight()).toBe(true);
    expect([next.g.run!.projs.length, next.g.run!.eprojs.length]).toEqual([0, 0]);
    expect(next.g.run!.enemies.length).toBe(p.g.run!.enemies.length);
  });

  it('tells the player once when storage is too full to keep the night, and plays on', () => {
    const storage = memoryStorage({}, { quota: 3000 });
    const p = page(storage);
    let told = 0;
    p.game.on('keepfull', () => told++);
    p.game.start('knight', 0);
    p.game._debug.flags.god = true;
    play(p, 35);
    p.game._debug.keepNight();
    expect(told).toBe(1);
    expect(p.g.state).toBe('run');
    expect(p.g.run!.t).toBeGreaterThan(30);
  });
});

describe('a night that cannot go on', () => {
  it('whose frames keep failing is ended: what it earned banked, its record gone, the player told', () => {
    const storage = memoryStorage();
    const p = page(storage);
    let told = 0;
    p.game.on('nightfault', () => told++);
    p.game.start('knight', 0);
    p.game._debug.flags.god = true;
    play(p, 30);
    const run = p.g.run!;
    run.souls = 25;
    // Broken in memory: every step throws from here on.
    run.buffs = null as never;
    idle(p, 3);
    expect(p.g.state).toBe('over');
    expect(told).toBe(1);
    expect(JSON.parse(storage.get(SAVE_KEY)!).souls).toBeGreaterThanOrEqual(25);
    expect([...storage.map.keys()].filter((k) => k.startsWith(NIGHT_KEY))).toEqual([]);
  });

  it('continued and failing in its first frames is ended at once and never offered again', () => {
    const storage = memoryStorage();
    const { p } = midNight(storage);
    p.game._debug.keepNight();
    const next = page(storage, 4);
    expect(next.game.continueNight()).toBe(true);
    // Broken in memory after every check: each step throws from its first.
    next.g.run!.buffs = null as never;
    next.game.resume();
    idle(next, 0.1);
    expect(next.g.state).toBe('over');
    expect(page(storage, 5).game.storedNight()).toBeUndefined();
  });

  it.each([['while paused', false], ['once resumed', true]])(
    'taken up by a page that never came back from its first frames (%s) is not offered again', (_n, resumed) => {
      const storage = memoryStorage();
      const { p } = midNight(storage);
      p.game._debug.keepNight();
      const next = page(storage, 4);
      expect(next.game.continueNight()).toBe(true);
      if (resumed) {
        // Played paused for a while and hidden (so the record was sound again), then resumed and hung.
        idle(next, 2);
        next.game.resume();
      }
      // The page hangs here: no frame, no event ever comes.
      const third = page(storage, 5);
      expect(third.game.storedNight()).toEqual({ ok: false });
      expect([...storage.map.keys()].filter((k) => k.startsWith(NIGHT_KEY))).toEqual([]);
    });
});

describe('two nights live in two pages', () => {
  it('each keeps its own record: both are offered once their pages are gone, the oldest first', async () => {
    const storage = memoryStorage();
    const locks = fakeLocks();
    const a = lockedPage(storage, locks, 'A');
    a.game.start('knight', 0);
    a.game._debug.flags.god = true;
    play(a, 20);
    const b = lockedPage(storage, locks, 'B', 5);
    b.platform.clock = a.platform.clock + 1000;
    b.game.start('knight', 0);
    b.game._debug.flags.god = true;
    play(b, 40);
    // Each writes in turn, neither over the other.
    a.game._debug.keepNight();
    b.game._debug.keepNight();
    a.game._debug.keepNight();
    const times = [a.g.run!.t, b.g.run!.t];
    a.lock.close();
    b.lock.close();
    const c = lockedPage(storage, locks, 'C', 7);
    c.game.storedNight();
    await settle();
    const first = c.game.storedNight();
    expect(first?.ok && first.time).toBeCloseTo(times[0]!, 5);
    expect(c.game.continueNight()).toBe(true);
    c.game.toMenu();
    const second = c.game.storedNight();
    expect(second?.ok && second.time).toBeCloseTo(times[1]!, 5);
  });
});
