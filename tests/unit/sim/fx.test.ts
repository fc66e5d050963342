/*
 * Checks how particles and floating texts are stored, recycled, capped and merged. Records enter a
 * run's two lists through the add functions or through a hit or burst, and ageing takes them out
 * once their time is up, leaving them as spares for later use. The second half covers damage
 * numbers, where hits on one foe join into one record and a full list decides which number gives
 * way.
 */
import { describe, expect, it } from 'vitest';
import { burst, hitEnemy } from '../../../src/sim/damage';
import { addNumber, addPart, addText, ageFx, MERGE_WINDOW, NUMBER_LIFE, PART_CAP, TEXT_CAP, TEXT_RISE } from '../../../src/sim/fx';
import type { FloatText, Particle } from '../../../src/core/records';
import { TEXT_RANK } from '../../../src/data/display';
import { night } from './horde-fixture';

/**
 * Sorted by name, since the tests compare them with sorted keys. A field added to a record, or
 * left out of one, fails that comparison.
 */
const PART_KEYS = ['c', 'g', 'max', 'sz', 't', 'vx', 'vy', 'x', 'y'];
const TEXT_KEYS = ['age', 'big', 'foe', 'note', 'rank', 't', 'v', 'x', 'y'];

describe('particle and text records', () => {
  it('reuses faded records and fills every field afresh', () => {
    const h = night();
    const run = h.run;
    addText(run, 5, 6, 'A gift from the dead', 1.3, false, true);
    addPart(run, 1, 2, 30, -40, 0.1, 1.4, '#e8fbff', 3, -10);
    const oldText = run.texts[0]!;
    const oldPart = run.parts[0]!;
    // Two seconds outlast both the text and the particle, so both lists empty and both records
    // become spares.
    ageFx(run, 2);
    expect([run.texts.length, run.parts.length]).toEqual([0, 0]);

    // The next damage number takes the faded note's record: it must not stay a note.
    const e = h.foe('knight', 50, 0);
    hitEnemy(h.g, e, 80, 1, 0, 0);
    // The knight's armor takes 3 off the 80, leaving 77, which is big because it is at least 60.
    // The exact list also proves that the old note flag and the old life of 1.3 s are gone.
    expect(run.texts).toEqual([{ x: expect.any(Number), y: e.y - e.r * e.sc - 4, v: 77, t: 0.6, big: true, note: false, foe: e.id, rank: TEXT_RANK.big, age: 0 }]);
    // Compares identity, not content: this must be the very object that held the note.
    expect(run.texts[0]).toBe(oldText);
    burst(h.g, 9, 9, 1, '#b8a888', 100);
    expect(run.parts[0]).toBe(oldPart);
    // Colour, pull and longest life all come from the burst; a value left from the old particle
    // would show here.
    expect(run.parts[0]).toMatchObject({ x: 9, y: 9, max: 0.8, c: '#b8a888', g: 60 });
    expect(run.parts[0]!.t).toBeGreaterThanOrEqual(0.4);
  });

  it('keeps the records plain data with a fixed set of fields, through a busy stretch of night', { timeout: 30_000 }, () => {
    const h = night({ t: 300 });
    // Keeps the hero alive among the foes set beside it, so that the night runs through the 200
    // steps.
    h.game._debug.flags.god = true;
    h.game._debug.flags.move = { x: 1, y: 0.2 };
    // The sets compare objects by identity, so their sizes count distinct records rather than uses
    // of them.
    const seenParts = new Set<Particle>();
    const seenTexts = new Set<FloatText>();
    for (let i = 0; i < 200; i++) {
      // Fresh foes struck at once: damage numbers and kill bursts every step, on top of the weapons'.
      for (let k = 0; k < 6; k++) hitEnemy(h.g, h.foe('hollow', h.run.player.x + 60, h.run.player.y + 9 * k), 4, 1, 0, 0);
      burst(h.g, 0, 0, 30, '#ffcf6a', 80);
      h.game._debug.update(1 / 60);
      // A level gained stops the night for a choice; skipping it lets the next update move things
      // again.
      if (h.g.state === 'level') h.game.skip();
      for (const q of h.run.parts) seenParts.add(q);
      for (const t of h.run.texts) seenTexts.add(t);
    }
    expect(h.run.parts.length).toBeLessThanOrEqual(PART_CAP);
    // Records are handed out again rather than made anew: the night never holds more than its caps
    // alive plus the spares waiting, however many came and went.
    expect(seenParts.size).toBeLessThanOrEqual(2 * PART_CAP);
    expect(seenTexts.size).toBeLessThanOrEqual(2 * TEXT_CAP);
    // A record handed out twice while still alive would sit in the list twice and make the set
    // smaller.
    expect(new Set(h.run.parts).size).toBe(h.run.parts.length);
    for (const q of h.run.parts) expect(Object.keys(q).sort()).toEqual(PART_KEYS);
    for (const t of h.run.texts) expect(Object.keys(t).sort()).toEqual(TEXT_KEYS);
    // JSON turns NaN and Infinity into null, so the round trip also catches a number that is not
    // finite.
    const copy = JSON.parse(JSON.stringify({ parts: h.run.parts, texts: h.run.texts }));
    expect(copy).toEqual({ parts: h.run.parts, texts: h.run.texts });
  });

  it('never hands a record of one night to the next', () => {
    const h = night();
    burst(h.g, 0, 0, 50, '#b8a888', 100);
    for (let i = 0; i < 20; i++) addText(h.run, 0, 0, i, 0.6, false);
    // Holds on to the first night's records by identity before they fade, to look for them in the
    // second night.
    const old = new Set<object>([...h.run.parts, ...h.run.texts]);
    // Fades them first, so that they are waiting as spares when the new night starts. That is the
    // case in which they could leak across.
    ageFx(h.run, 5);
    h.game.start('knight', 0);
    const run = h.g.run!;
    burst(h.g, 0, 0, 50, '#b8a888', 100);
    for (let i = 0; i < 20; i++) addText(run, 0, 0, i, 0.6, false);
    expect([...run.parts, ...run.texts].filter((r) => old.has(r))).toEqual([]);
  });

  it('adds nothing past the caps', () => {
    const h = night();
    const run = h.run;
    // The add functions return true when the record went in. The lists are filled to the last
    // place, so the next add of either kind must be refused.
    for (let i = 0; i < PART_CAP; i++) expect(addPart(run, 0, 0, 0, 0, 1, 1, '#fff', 1, 0)).toBe(true);
    for (let i = 0; i < TEXT_CAP; i++) expect(addText(run, 0, 0, 5 + i, 1, false)).toBe(true);
    expect([addPart(run, 0, 0, 0, 0, 1, 1, '#fff', 1, 0), addText(run, 0, 0, 1, 1, false)]).toEqual([false, false]);
    // A burst on a full list adds none of its ten particles and does not fail.
    burst(h.g, 0, 0, 10, '#fff', 10);
    expect([run.parts.length, run.texts.length]).toEqual([PART_CAP, TEXT_CAP]);
  });
});

describe('damage numbers in a crowd', () => {
  it('adds hits on one foe within the window into one number, and starts a new one after it', () => {
    const h = night();
    const run = h.run;
    addNumber(run, 7, 0, 0, 20, false);
    addNumber(run, 8, 50, 0, 5, false);
    // Half the window is still inside it, so the next two hits on foe 7 join its first number.
    ageFx(run, MERGE_WINDOW / 2);
    addNumber(run, 7, 3, 3, 25, false);
    addNumber(run, 7, 3, 3, 30, false);
    // 20 + 25 + 30 makes 75, which turns big on passing 60 although no single hit was. Joining
    // also renews the number's time, while foe 8's number has simply aged.
    expect(run.texts.map((t) => [t.foe, t.v, t.big, t.t])).toEqual([[7, 75, true, NUMBER_LIFE], [8, 5, false, NUMBER_LIFE - MERGE_WINDOW / 2]]);
    // It keeps rising from where it was rather than jumping back to the foe.
    expect(run.texts[0]!.y).toBeCloseTo(-TEXT_RISE * MERGE_WINDOW / 2, 9);
    // A full window after the last hit, the 4 gets a record of its own. The 75 is still on show
    // because a number lives longer than the window.
    ageFx(run, MERGE_WINDOW);
    addNumber(run, 7, 0, 0, 4, false);
    expect(run.texts.filter((t) => t.foe === 7).map((t) => t.v)).toEqual([75, 4]);
  });

  // A full list of plain numbers 10..39 a foe each, then one more hit.
  it.each([
    ['a bigger plain number takes the smallest one\'s place', { d: 50 }, true, 10],
    ['a number smaller than the smallest is not shown', { d: 9 }, false, undefined],
    ['of two equal numbers the older gives way', { d: 10 }, true, undefined],
    ['a critical takes the smallest one\'s place whatever its size', { d: 2, big: true }, true, 10],
    ['the blow that fells an elite takes the smallest one\'s place', { d: 1, kill: true }, true, 10],
  ] as [string, { d: number; big?: boolean; kill?: boolean }, boolean, number | undefined][])('%s', (_name, hit, shown, gone) => {
    const h = night();
    const run = h.run;
    // Foe i shows 10 + i, so the first number added is both the smallest and the oldest.
    for (let i = 0; i < TEXT_CAP; i++) addNumber(run, i, 0, 0, 10 + i, false);
    expect(addNumber(run, 999, 0, 0, hit.d, !!hit.big, !!hit.kill)).toBe(shown);
    expect(run.texts).toHaveLength(TEXT_CAP);
    expect(run.texts.some((t) => t.foe === 999)).toBe(shown);
    // Two rows leave this out: the refused hit removes nothing, and a new 10 in place of an old 10
    // cannot be told apart by its value.
    if (gone !== undefined) expect(run.texts.some((t) => t.v === gone)).toBe(false);
  });

  it('gives way smallest first, then oldest, and keeps criticals and kills longest', () => {
    const h = night();
    const run = h.run;
    // Foe 1 gets a killing blow and foe 2 a critical, both smaller than the plain nines, so size
    // alone would drop them first.
    addNumber(run, 1, 0, 0, 3, false, true);
    addNumber(run, 2, 0, 0, 4, true);
    addNumber(run, 3, 0, 0, 9, false);
    // Makes foe 3's nine older than the nines added next, which fill the list exactly.
    ageFx(run, 0.1);
    for (let i = 4; i <= TEXT_CAP; i++) addNumber(run, i, 0, 0, 9, false);
    // Of the plain nines the oldest goes first; then the younger nines one by one.
    addNumber(run, 99, 0, 0, 10, false);
    expect(run.texts.some((t) => t.foe === 3)).toBe(false);
    // As many hits of 50 as there are nines left, each on a foe of its own so that none join. They
    // push out those nines and spare the ten, the kill and the critical.
    for (let i = 0; i < TEXT_CAP - 3; i++) addNumber(run, 100 + i, 0, 0, 50, false);
    const left = run.texts.filter((t) => t.foe! < 99).map((t) => t.foe).sort((a, b) => a! - b!);
    expect(left).toEqual([1, 2]);
    // A small critical outlasts a bigger plain number: the plain ten goes, not the critical four.
    addNumber(run, 500, 0, 0, 1, true);
    // The filter would let foe 99, the plain ten, through if it were still there.
    expect(run.texts.map((t) => t.foe).filter((f) => f! < 100 || f === 500).sort((a, b) => a! - b!)).toEqual([1, 2, 500]);
  });
});
