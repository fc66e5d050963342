// Every way the profile used to lose a player's progress, and that each now keeps it.
import { describe, expect, it } from 'vitest';
import { BACKUP_KEY, createSave, MAX_OBOLS, NIGHT_KEY, SAVE_KEY, UNREADABLE_KEY, type SaveStore } from '../../../src/profile/save';
import { memoryStorage, type MemoryStorage } from '../../../src/platform/fake';
import type { KeyValue } from '../../../src/platform/index';
import { checksum } from '../../../src/profile/code';
import { refundSum } from '../../../src/ui/shop';
import { makeEngine } from '../helpers';

const RICH = { souls: 1234, shop: { might: 3 }, unlocked: { knight: true, executioner: true, pyromancer: true }, runs: 9 };
/**
 * The exact stored text, which tests damage to make unreadable entries. Its first 40 characters
 * end inside the key "unlocked", so the torn write cannot be parsed.
 */
const richText = JSON.stringify(RICH);

/** A storage whose reads throw while `readsFail` is set, and whose writes are counted. */
function flaky(base: MemoryStorage): KeyValue & { readsFail: boolean; writes: number } {
  // The object is returned itself, not a copy, so a test that clears readsFail changes the very
  // next read.
  const s = {
    readsFail: true,
    writes: 0,
    get: (k: string) => {
      if (s.readsFail) throw new Error('SecurityError: storage blocked');
      return base.get(k);
    },
    // Writes work even while reads fail, so a count of 0 shows that the profile code held back,
    // not that storage refused.
    set: (k: string, v: string) => { s.writes++; base.set(k, v); },
  };
  return s;
}

/**
 * A missing entry gives null here, because JSON.parse reads null as the text "null".
 */
const stored = (st: MemoryStorage, key = SAVE_KEY) => JSON.parse(st.get(key)!);
/**
 * One timer turn, enough for word of a change to reach the other tab's copy.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ways to lose progress, each now keeping it', () => {
  it.each([
    ['torn write', richText.slice(0, 40)],
    ['trailing comma', richText.replace(/}$/, ',}')],
    ['byte-order mark', `\uFEFF${richText}`],
  ])('%s: the unreadable entry is copied aside before the first save writes over it', (_n, text) => {
    // An older copy is already in place, to show that loading alone leaves it untouched and that
    // the first save replaces it.
    const st = memoryStorage({ [SAVE_KEY]: text, [UNREADABLE_KEY]: 'an older copy' });
    const save = createSave(st);
    expect(save.notice).toBe('unreadable');
    expect(save.data.souls).toBe(0);
    expect(st.get(UNREADABLE_KEY)).toBe('an older copy');
    save.data.settings.vibe = false;
    expect(save.save()).toBe(true);
    expect(st.get(UNREADABLE_KEY)).toBe(text);
    // The unreadable text never becomes the backup.
    expect(st.get(BACKUP_KEY)).toBeNull();
    // By now the main entry is readable again. A second save must not copy it over the unreadable
    // text that was set aside.
    save.save();
    expect(st.get(UNREADABLE_KEY)).toBe(text);
  });

  it.each([
    ['cannot be parsed', '{"souls":12'],
    ['is not a record', '[1,2,3]'],
  ])('a main entry that %s loads the last good copy', (_n, text) => {
    // The second text is valid JSON but a list, so parsing without an error is not enough for an
    // entry to count as good.
    const st = memoryStorage({ [SAVE_KEY]: text, [BACKUP_KEY]: richText });
    const save = createSave(st);
    expect(save.notice).toBe('backup');
    expect(save.data.souls).toBe(1234);
    expect(save.data.unlocked.executioner).toBe(true);
  });

  it('every save moves the entry it replaces to the backup', () => {
    const st = memoryStorage({ [SAVE_KEY]: richText });
    const save = createSave(st);
    // The backup trails the main entry by one save: storing 1000 moves 1234 to the backup, and
    // storing 900 moves 1000 there.
    save.data.souls = 1000;
    save.save();
    expect(stored(st, BACKUP_KEY).souls).toBe(1234);
    save.data.souls = 900;
    save.save();
    expect(stored(st, BACKUP_KEY).souls).toBe(1000);
    expect(stored(st).souls).toBe(900);
  });

  it('a read that throws at start-up: nothing is written until a read works, then banked obols go onto the stored profile', () => {
    const base = memoryStorage({ [SAVE_KEY]: richText });
    const st = flaky(base);
    const save = createSave(st);
    expect(save.data.souls).toBe(0);
    // The profile in memory starts from defaults, so writing it now would wipe the stored 1234.
    // The save must refuse and keep the 50 for later.
    save.bank(50);
    expect(save.save()).toBe(false);
    expect(st.writes).toBe(0);
    st.readsFail = false;
    save.bank(25);
    expect(save.save()).toBe(true);
    const p = stored(base);
    // Both banked sums, 50 and 25, are added to what storage held, giving 1309. The sets and ranks
    // come from the stored profile, not from the defaults in memory.
    expect(p.souls).toBe(1234 + 75);
    expect(p.unlocked).toMatchObject({ executioner: true, pyromancer: true });
    expect(p.shop.might).toBe(3);
  });

  it('a field nested thousands deep loads without overflowing, keeping everything else', () => {
    // Walking 5000 levels by recursion can exhaust the call stack. The game does not know this
    // field, yet it must still be there after a save.
    const deep = `${'{"x":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const st = memoryStorage({ [SAVE_KEY]: `{"souls":77,"unlocked":{"stormcaller":true},"deep":${deep}}` });
    const save = createSave(st);
    expect(save.notice).toBeUndefined();
    expect(save.data.souls).toBe(77);
    expect(save.data.unlocked.stormcaller).toBe(true);
    expect(save.save()).toBe(true);
    expect(stored(st).deep.x.x).toBeDefined();
  });

  it.each([['after', true], ['before', false]])(
    'two tabs, the change told %s the night ends: a rank bought in one survives the other banking a night',
    async (_n, told) => {
      const a = memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 500 }) });
      const shop = createSave(a);
      const night = makeEngine();
      const other = createSave(a.tab());
      night.g.save = other;
      let changed = 0;
      other.onChange(() => changed++);
      night.game.start('knight', 0);
      shop.data.souls -= 110;
      shop.data.shop.might = 1;
      shop.save();
      // When told, the night's copy hears of the purchase before it banks. Otherwise it still
      // believes in 500 obols and no rank when it saves, and the save itself must bring the two
      // together.
      if (told) await settle();
      night.g.run!.souls = 40;
      night.game.abandon();
      await settle();
      expect(changed).toBe(1);
      // 500 less 110 for the rank leaves 390, and the night adds 40. Storage and both copies in
      // memory must agree on 430, whichever came first.
      for (const p of [stored(a), shop.data, other.data]) {
        expect(p.shop.might).toBe(1);
        expect(p.souls).toBe(390 + 40);
        expect(p.runs).toBe(1);
      }
    });

  // Both copies load the same profile, and each save lays only its own changes on what is stored
  // by then. In the first row 500 becomes 610 by the refund and then 520 by the purchase, while
  // the refunded rank stays gone. Runs add up in the same way, and the best time and best kills
  // are kept apart.
  it.each<[string, (s: SaveStore) => void, (s: SaveStore) => void, Record<string, unknown>]>([
    ['a refund in one, a purchase in the other', (s) => { s.data.souls += 110; delete s.data.shop.might; },
      (s) => { s.data.souls -= 90; s.data.shop.ironblood = 1; }, { souls: 520, shop: { ironblood: 1 } }],
    ['a set bought in one, a setting in the other', (s) => { s.data.souls -= 300; s.data.unlocked.sellsword = true; s.data.lastClass = 'sellsword'; },
      (s) => { s.data.settings.volMusic = 10; }, { souls: 200, unlocked: { knight: true, sellsword: true }, lastClass: 'sellsword', settings: { volMusic: 10 } }],
    ['a win in one, a death in the other', (s) => { s.data.wins = 1; s.data.runs += 1; s.data.curseMax = 1; s.data.best.time = 600; },
      (s) => { s.data.runs += 1; s.data.best.kills = 900; }, { wins: 1, runs: 2, curseMax: 1, best: { time: 600, kills: 900 } }],
  ])('two copies that never heard of each other: %s', (_n, one, two, want) => {
    const st = memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 500, shop: { might: 1 } }) });
    const a = createSave(st);
    const b = createSave(st.tab());
    one(a);
    a.save();
    two(b);
    b.save();
    expect(stored(st)).toMatchObject(want);
  });

  it.each([
    ['quota full', () => memoryStorage({}, { quota: 10 })],
    ['storage throwing', () => ({ get: () => null, set: () => { throw new Error('disabled'); } })],
  ])('%s: a failed save says so and the profile stays in memory', (_n, make) => {
    // The second storage reads as empty without an error, so only the write fails. That differs
    // from a failing read, which holds writing back altogether.
    const save = createSave(make() as KeyValue);
    const fails: unknown[] = [];
    save.onFail((e) => fails.push(e));
    save.data.souls = 300;
    expect(save.save()).toBe(false);
    expect(save.lastSaveOk).toBe(false);
    expect(fails).toHaveLength(1);
    expect(save.data.souls).toBe(300);
  });

  it('upgrade ranks are held to their maximum, so refunding is instant and bounded', () => {
    const st = memoryStorage({ [SAVE_KEY]: JSON.stringify({ shop: { might: 1e300, focus: 2.7, fate: -3, oldrank: 9 } }) });
    const save = createSave(st);
    // Might is held to 5, focus is cut from 2.7 to 2, and the negative fate is dropped. The
    // unknown oldrank stays as it was, since there is no maximum to hold it to.
    expect(save.data.shop).toEqual({ might: 5, focus: 2, oldrank: 9 });
    // Might costs 110 × (1 + 0.75 r) for r = 0..4, focus 140 × (1 + 0.75 r) for r = 0..1.
    expect(refundSum({ ...save.data.shop, might: 1e15 })).toBe(110 + 193 + 275 + 358 + 440 + 140 + 245);
  });

  it.each<[string, Record<string, unknown>, (s: SaveStore) => void]>([
    ['owned set marked 1', { unlocked: { executioner: 1, pyromancer: 0 } }, (s) => {
      // The 1 becomes true and the 0 is dropped. The knight is owned even though the record does
      // not name it.
      expect(s.data.unlocked).toEqual({ knight: true, executioner: true });
    }],
    ['unknown set ids kept but never owned', { unlocked: { ghost: 'yes' }, lastClass: 'ghost' }, (s) => {
      expect(s.data.unlocked.ghost).toBe('yes');
      expect(s.data.lastClass).toBe('ghost');
    }],
    ['tiers held to 0..5', { curse: 9.5, curseMax: -2 }, (s) => {
      expect([s.data.curse, s.data.curseMax]).toEqual([5, 0]);
    }],
    ['counters whole and not negative', { wins: -4, runs: 3.9, best: { time: 12.5, kills: -1 } }, (s) => {
      expect([s.data.wins, s.data.runs, s.data.best.time, s.data.best.kills]).toEqual([0, 3, 12, 0]);
    }],
  ])('sound values at load: %s', (_n, rec, check) => {
    const st = memoryStorage({ [SAVE_KEY]: JSON.stringify(rec) });
    const save = createSave(st);
    check(save);
    save.save();
    // The same check after a save and a fresh load: repaired values must come through a second
    // repair unchanged.
    check(createSave(st));
  });

  it('an unknown stored set is not worn into a night', () => {
    const t = makeEngine({ profile: { unlocked: { ghost: true } as never, lastClass: 'ghost' } });
    // The profile marks ghost as owned and last worn, but the game has no such set, so the night
    // starts with the knight.
    t.game.start('ghost', 0);
    expect(t.g.run!.cls).toBe('knight');
  });
});

describe('save codes', () => {
  it('carry a profile to another device through the same repairs', () => {
    // The dash in lastClass lies outside the characters btoa accepts, so the code must encode the
    // text before turning it into base64.
    const from = createSave(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...RICH, lastClass: 'Pyre – ash', shop: { might: 3 } }) }));
    const code = from.exportCode();
    expect(code).toMatch(/^MF1\.[A-Za-z0-9+/=]+\.[0-9a-f]{8}$/);
    const st = memoryStorage();
    const to = createSave(st);
    expect(to.checkCode(code)).toBe(true);
    // Spaces around the code and a line break in its middle, as pasting can leave them, must not
    // spoil it.
    expect(to.importCode(`  ${code.slice(0, 20)}\n${code.slice(20)} `)).toBe(true);
    // Importing writes to storage by itself; no save() is called here.
    expect(stored(st)).toMatchObject({ souls: 1234, shop: { might: 3 }, lastClass: 'Pyre – ash' });
    expect(to.data.unlocked.executioner).toBe(true);
  });

  it.each([
    ['a changed letter', (c: string) => c.replace(/\.(.)/, (_m, ch: string) => `.${ch === 'A' ? 'B' : 'A'}`)],
    ['a wrong checksum', (c: string) => `${c.slice(0, -8)}00000000`],
    ['no prefix', (c: string) => c.slice(4)],
    ['not a record inside', () => `MF1.${btoa('[1]')}.${checksum('[1]')}`],
    ['nonsense', () => 'hello'],
  ])('refuse %s and change nothing', (_n, spoil) => {
    const code = createSave(memoryStorage({ [SAVE_KEY]: richText })).exportCode();
    const st = memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 5 }) });
    const save = createSave(st);
    // The list inside the fourth code carries a correct checksum, so only the check for a record
    // can refuse it. checkCode and importCode must agree in each case.
    expect(save.checkCode(spoil(code))).toBe(false);
    expect(save.importCode(spoil(code))).toBe(false);
    expect(save.data.souls).toBe(5);
    expect(stored(st).souls).toBe(5);
  });
});

describe('obols and what is kept beside the profile', () => {
  it.each([
    ['half an obol', 0.5, 0], ['a denormal', 1e-320, 0], ['a negative count', -5, 0], ['past the ceiling', 1e300, MAX_OBOLS],
    ['a whole count', 77, 77],
  ])('a code with %s loads as a whole number in range', (_n, souls, want) => {
    const code = createSave(memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls }) })).exportCode();
    const st = memoryStorage();
    const save = createSave(st);
    expect(save.importCode(code)).toBe(true);
    expect(stored(st).souls).toBe(want);
  });

  // Negative, infinite and NaN payments leave the 100 as it is. A fraction is cut, so 102.7
  // becomes 102, and a finite sum that is too large stops at the ceiling.
  it.each([[-1e6, 100], [Infinity, 100], [NaN, 100], [2.7, 102], [1e308, MAX_OBOLS]])('banking %d onto 100 obols gives %d', (paid, want) => {
    const save = createSave(memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 100 }) }));
    save.bank(paid);
    expect(save.data.souls).toBe(want);
    expect(save.save()).toBe(true);
  });

  it('loading a code drops every kept night, the shared one and each page\'s own', () => {
    const code = createSave(memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 50 }) })).exportCode();
    // Each page's own night lives under the shared key with a suffix, so these are found by
    // prefix. The unrelated entry must survive.
    const st = memoryStorage({ [NIGHT_KEY]: '{}', [`${NIGHT_KEY}.A.1`]: '{}', [`${NIGHT_KEY}.B.2`]: '{}', other: 'kept' });
    createSave(st).importCode(code);
    expect([...st.map.keys()].sort()).toEqual([SAVE_KEY, 'other'].sort());
  });

  it('a save storage refused lands on a later try once storage recovers, and says so once', () => {
    const st = memoryStorage({ [SAVE_KEY]: JSON.stringify({ souls: 10 }) });
    let refuse = true;
    const base = st.set;
    // Only writes are refused; reads keep working, so the profile loads normally and just the
    // landing of the save is delayed.
    st.set = (k, v) => { if (refuse) throw new Error('QuotaExceededError'); base(k, v); };
    const save = createSave(st);
    let landed = 0;
    save.onLanded(() => landed++);
    save.bank(40);
    expect(save.save()).toBe(false);
    expect(save.retry()).toBe(false);
    refuse = false;
    expect(save.retry()).toBe(true);
    // Nothing is left to write by now. The retry still answers true, but onLanded must not be
    // called a second time.
    expect(save.retry()).toBe(true);
    expect(stored(st).souls).toBe(50);
    expect(landed).toBe(1);
  });
});
