/*
 * Covers graves and totems as the hero moves through a world of 320-unit chunks, and what breaking
 * a grave leaves behind. The refresh functions rebuild `run.breaks` and `run.houses` from the
 * sites of the chunks near the hero, and use the times in `tombBroken` and `shrineUsed` to hold
 * back what was broken or used. `hitBreakables` picks the stones a blow reaches and `breakIt`
 * removes them, so a refresh must come later for a grave to stand again. The random results are
 * repeatable because each night is seeded.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { PICKUPS } from '../../../src/data/pickups';
import { TEXT_RANK } from '../../../src/data/display';
import { addText, TEXT_CAP } from '../../../src/sim/fx';
import { breakIt, hitBreakables, refreshHouses, refreshTombs } from '../../../src/sim/tombs';
import { houseAt, tombAt, type TombRec } from '../../../src/world/sites';

function night(seed = 1) {
  const t = makeEngine({ seed });
  t.game.start('knight', 0);
  return { ...t, run: t.g.run! };
}

function stone(key: string, x: number, y: number): TombRec {
  return { key, x, y, kind: 'tomb', r: 13, anim: 0, dead: false };
}

/** A chunk holding a totem, well away from the start. */
function totemChunk(): [number, number] {
  // Chunk 6 begins 1920 units from the origin. A world without a totem in this row stops the test
  // with a clear error instead of a later failure on a missing record.
  for (let cx = 6; cx < 30; cx++) if (houseAt(cx, 0)) return [cx, 0];
  throw new Error('no totem found');
}

/** The soul motes a broken grave raised (the dust burst is someone else's). */
const souls = (parts: { g: number }[]) => parts.filter((p) => p.g === -10).length;

describe('refreshTombs', () => {
  it('stands the stones and totems of the 7 x 7 chunks around the hero', () => {
    const { g, run } = night();
    run.player.x = 1000;
    // Chunks are found by rounding down, also below zero: 1000 / 320 = 3.1 gives 3, and −700 / 320
    // = −2.2 gives −3.
    run.player.y = -700; // chunk (3, -3)
    refreshTombs(g);
    const want: string[] = [];
    const houses: string[] = [];
    // Three chunks to each side of (3, −3) run from −6 to 0 here and from 0 to 6 across.
    for (let cy = -6; cy <= 0; cy++) {
      for (let cx = 0; cx <= 6; cx++) {
        if (tombAt(cx, cy)) want.push(`${cx},${cy}`);
        if (houseAt(cx, cy)) houses.push(`${cx},${cy}`);
      }
    }
    // Both lists are sorted because only the set of stones matters, not the order in which they
    // were stood.
    expect(run.breaks.map((b) => b.key).sort()).toEqual(want.sort());
    expect(run.houses.map((h) => h.key).sort()).toEqual(houses.sort());
  });

  it('keeps a broken grave down for 180 s, then stands it again', () => {
    const { g, run } = night();
    const b = run.breaks[0]!;
    run.t = 10;
    breakIt(g, b);
    // Broken at 10, the grave is due at 190; this is a tenth of a second early.
    run.t = 189.9;
    refreshTombs(g);
    expect(run.breaks.some((s) => s.key === b.key)).toBe(false);
    run.t = 190;
    refreshTombs(g);
    expect(run.breaks.find((s) => s.key === b.key)).toMatchObject({ dead: false, x: b.x, y: b.y });
    // Standing the grave again also drops its entry, so the record does not grow with graves long
    // restored.
    expect(run.tombBroken).toEqual({});
  });
});

describe('refreshHouses', () => {
  it('forgets prayer beyond three chunks but remembers the use until 240 s after it', () => {
    const { g, run } = night();
    const [cx, cy] = totemChunk();
    // Moves the hero and refreshes at once; x is given in world units, and y stays inside the
    // totem's chunk row.
    const at = (x: number) => { run.player.x = x; run.player.y = 320 * cy + 200; refreshHouses(g); };
    at(320 * cx + 160);
    const h = run.houses.find((o) => o.key === `${cx},${cy}`)!;
    h.charge = 0.7;
    at(320 * cx + 160 + 320 * 3); // three chunks off: still in the square
    // Within the square the totem's charge must survive the refresh, or walking about nearby would
    // wipe a prayer.
    expect(run.houses.find((o) => o.key === h.key)!.charge).toBe(0.7);
    // One chunk further the record is dropped, so coming back builds a fresh one with no charge.
    at(320 * cx + 160 + 320 * 4);
    expect(run.houses.some((o) => o.key === h.key)).toBe(false);
    at(320 * cx + 160);
    expect(run.houses.find((o) => o.key === h.key)!.charge).toBe(0);

    run.shrineUsed[h.key] = 5;
    // Used at 5, the totem wakes at 245, so at 244.9 it still stands but dark.
    run.t = 244.9;
    at(320 * cx + 160);
    expect(run.houses.find((o) => o.key === h.key)!.active).toBe(false);
    run.t = 245;
    at(320 * cx + 160);
    expect(run.houses.find((o) => o.key === h.key)!.active).toBe(true);
    expect(run.shrineUsed).toEqual({});
  });
});

describe('hitBreakables', () => {
  // Each row gives a stone's place, the angle of the sweep and whether it breaks. The blow reaches
  // 60 from the origin and a stone adds its radius of 13, so 73 is hit and 73.5 is not. With an
  // angle the bearing counts as well: at distance 50, 1.2 rad is within the limit of 1.25 and 1.3
  // is not. A stone as near as 24 breaks even behind the sweep.
  it.each([
    ['a full circle reaches R plus the stone radius', 60 + 13, 0, undefined, true],
    ['a full circle stops just beyond', 60 + 13.5, 0, undefined, false],
    ['a half sweep breaks ahead of its angle', 50, 0, 0, true],
    ['a half sweep breaks within 1.25 rad', 50 * Math.cos(1.2), 50 * Math.sin(1.2), 0, true],
    ['a half sweep misses beyond 1.25 rad', 50 * Math.cos(1.3), 50 * Math.sin(1.3), 0, false],
    ['a half sweep breaks a stone behind within 24', -24, 0, 0, true],
    ['a half sweep misses a stone behind at 25', -25, 0, 0, false],
    ['the bearing difference wraps around pi', -50, 1, Math.PI - 0.1, true],
  ])('%s', (_name, x, y, ang, broken) => {
    const { g, run } = night();
    run.breaks = [stone('9,9', x, y)];
    hitBreakables(g, 0, 0, 60, ang);
    expect(run.breaks.length).toBe(broken ? 0 : 1);
    expect('9,9' in run.tombBroken).toBe(broken);
  });

  it('breaks every stone in reach, including neighbours in the list', () => {
    const { g, run } = night();
    // Three stones in reach stand next to each other or at the end of the list, so a loop that
    // removes entries as it goes and skips the following one would leave a stone standing.
    run.breaks = [stone('1,0', 10, 0), stone('2,0', 20, 0), stone('3,0', 500, 0), stone('4,0', -10, 0)];
    hitBreakables(g, 0, 0, 30);
    expect(run.breaks.map((b) => b.key)).toEqual(['3,0']);
  });
});

describe('breakIt', () => {
  it('breaks a stone once: removed, remembered, a soul rises, one sound', () => {
    const t = night();
    const { g, run } = t;
    run.t = 42;
    const b = stone('7,7', 100, 200);
    run.breaks = [b];
    t.sounds.length = 0;
    breakIt(g, b);
    expect(b.dead).toBe(true);
    expect(run.breaks).toEqual([]);
    expect(run.tombBroken['7,7']).toBe(42);
    const motes = run.parts.filter((p) => p.g === -10);
    expect(motes).toHaveLength(14);
    for (const p of motes) {
      expect(p.max).toBe(1.4);
      expect(['#7fe8ff', '#e8fbff']).toContain(p.c);
      // Negative y is up the screen, so every mote must start by rising.
      expect(p.vy).toBeLessThan(-40 + 1e-9);
      expect(Math.abs(p.x - 100)).toBeLessThanOrEqual(7);
    }
    expect(t.sounds).toEqual([{ name: 'kill', opts: { pitch: 0.6 } }]);
    // The same stone again, or a fresh record of the same grave, does nothing more.
    breakIt(g, b);
    // This record is new and not marked dead, so only the entry in `tombBroken` can stop it from
    // breaking again.
    breakIt(g, stone('7,7', 100, 200));
    expect(t.sounds).toHaveLength(1);
    expect(souls(run.parts)).toBe(14);
  });

  it('adds no soul past the particle cap', () => {
    const { g, run } = night();
    // 700 particles fill the list to its cap, so neither dust nor motes may be added.
    run.parts = Array.from({ length: 700 }, () => ({ x: 0, y: 0, vx: 0, vy: 0, t: 1, max: 1, c: '#fff', sz: 1, g: 0 }));
    breakIt(g, stone('7,7', 0, 0));
    expect(run.parts).toHaveLength(700);
  });

  it('leaves a gift 45 times in 100, of kinds by their weights, with its note', () => {
    const { g, run } = night(7);
    // With 6000 graves about 2700 gifts are expected, enough for the shares to settle well inside
    // the margins below.
    const n = 6000;
    const counts: Record<string, number> = {};
    let notes = 0;
    for (let i = 0; i < n; i++) {
      // Emptied for each grave, so that the first entry belongs to this one and no list reaches
      // its cap.
      run.pickups = [];
      run.texts = [];
      run.parts = [];
      // The key must be new each time, because a grave already broken gives nothing.
      const b = stone(`${i},0`, 30, 60);
      breakIt(g, b);
      if (run.pickups.length) {
        const p = run.pickups[0]!;
        // The id is compared with itself; this checks the place and the time, and the kinds are
        // counted further down.
        expect(p).toEqual({ id: p.id, x: 30, y: 60, t: 0 });
        expect(run.texts).toEqual([{ x: 30, y: 20, v: 'A gift from the dead', t: 1.3, big: false, note: true, foe: -1, rank: TEXT_RANK.note, age: 0 }]);
        counts[p.id] = (counts[p.id] ?? 0) + 1;
        notes++;
      } else expect(run.texts).toEqual([]);
    }
    expect(notes / n).toBeGreaterThan(0.42);
    expect(notes / n).toBeLessThan(0.48);
    for (const [k, def] of Object.entries(PICKUPS)) {
      // Each kind's share is its weight over 103. That divisor is written out here and not read
      // from `PICKUPS`, so changed weights need it adjusted.
      expect(Math.abs((counts[k] ?? 0) / notes - def.w / 103)).toBeLessThan(0.03);
    }
  });

  it('shows the note in place of the smallest number when the list is full', () => {
    const { g, run } = night(3);
    // Fills the list with the numbers from 10 upwards, which makes 10 the smallest and the one to
    // give way.
    for (let i = 0; i < TEXT_CAP; i++) addText(run, 0, 0, 10 + i, 0.6, false);
    // A single grave may hold nothing, so up to twenty are tried, stopping at the first gift so
    // that only one note is written.
    for (let i = 0; i < 20 && run.pickups.length === 0; i++) breakIt(g, stone(`${i},5`, 0, 0));
    expect(run.pickups.length).toBe(1);
    expect(run.texts).toHaveLength(TEXT_CAP);
    expect(run.texts.filter((t) => t.note)).toHaveLength(1);
    expect(run.texts.some((t) => t.v === 10)).toBe(false);
  });
});
