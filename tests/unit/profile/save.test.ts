/*
 * These tests load a profile from stored text, check how it is repaired, and often save it and
 * read the storage again. Missing or wrong fields fall back to defaults one by one, so one bad
 * value does not cost the player the rest. Storage that throws must leave the profile usable in
 * memory, and a wipe must clear both the profile and an interrupted night. The later groups cover
 * single settings, checking most of them once after loading and once more in the saved text.
 */
import { describe, expect, it } from 'vitest';
import { createSave, NIGHT_KEY, SAVE_KEY } from '../../../src/profile/save';
import { memoryStorage } from '../../../src/platform/fake';

/**
 * The text is stored as given, so a test can pass broken JSON; null means that there is no entry
 * at all. The storage is returned too, for reading what a save wrote.
 */
function loadFrom(text: string | null) {
  const st = memoryStorage(text === null ? {} : { [SAVE_KEY]: text });
  return { st, save: createSave(st) };
}

describe('loading the profile', () => {
  it('gives the defaults without an entry', () => {
    const d = loadFrom(null).save.data;
    expect(d.unlocked).toEqual({ knight: true });
    expect([d.settings.volMaster, d.settings.volMusic, d.settings.volSfx]).toEqual([80, 70, 80]);
    expect(d.souls).toBe(0);
  });

  // An old switch that was off becomes a volume of 0, unless a slider value is stored: then the
  // slider wins and 40 stays 40.
  it.each([
    ['sfx off, no slider', { sfx: false }, { volSfx: 0, volMusic: 70 }],
    ['music off, no slider', { music: false }, { volMusic: 0, volSfx: 80 }],
    ['sfx off with a slider of 40', { sfx: false, volSfx: 40 }, { volSfx: 40 }],
  ])('migrates old switches: %s', (_n, settings, want) => {
    const d = loadFrom(JSON.stringify({ settings })).save.data;
    expect(d.settings).toMatchObject(want);
    // The switch itself ends up on, so the silence is carried by the volume alone and raising the
    // slider brings the sound back.
    expect(d.settings.sfx).toBe(true);
    expect(d.settings.music).toBe(true);
  });

  it.each([
    ['not JSON', '{oops', 0],
    ['negative obols', '{"souls":-5}', 0],
    ['obols as text', '{"souls":"lots"}', 0],
    ['good obols', '{"souls":42}', 42],
  ])('repairs obols: %s', (_n, text, souls) => {
    expect(loadFrom(text).save.data.souls).toBe(souls);
  });

  // All of these are valid JSON, so parsing succeeds and the check for a record has to catch them;
  // the list matters most, being an object to typeof.
  it.each(['42', '"text"', 'true', 'null', '[1,2]'])('keeps the defaults for a stored non-record %s', (text) => {
    const d = loadFrom(text).save.data;
    expect(d.unlocked).toEqual({ knight: true });
    expect(d.souls).toBe(0);
  });

  it('lays stored maps over their defaults and keeps extra fields through a save', () => {
    // best is stored without kills, which the defaults fill in with 0. The field extra is unknown
    // to the profile and has to outlive the save.
    const { st, save } = loadFrom(JSON.stringify({ unlocked: { pyromancer: true }, best: { time: 30 }, lastClass: 'pyromancer', extra: 7 }));
    expect(save.data.unlocked).toEqual({ knight: true, pyromancer: true });
    expect(save.data.best).toEqual({ time: 30, kills: 0 });
    save.save();
    const again = JSON.parse(st.get(SAVE_KEY)!);
    expect(again.extra).toBe(7);
    expect(again.lastClass).toBe('pyromancer');
  });

  it('never lets stored keys reach a prototype', () => {
    // Harmful keys stand at the top, inside a map and inside the settings, since each level is
    // laid over its defaults and could let one through. The valid might beside them must still
    // load.
    const text = '{"__proto__":{"polluted":1},"shop":{"__proto__":{"polluted":2},"might":2},"settings":{"constructor":{"prototype":{"polluted":3}}}}';
    const d = loadFrom(text).save.data;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(d.shop)).toBe(Object.prototype);
    expect(d.shop).toEqual({ might: 2 });
    expect((d as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('falls back to defaults for fields of the wrong type', () => {
    // A value of the wrong type takes the default, as volMaster goes to 80, but a number out of
    // range is clamped, so 250 becomes 100. In a map just the bad entry is dropped.
    const text = JSON.stringify({ shop: { might: 'x', focus: 2 }, settings: { volMaster: 'loud', vibe: 'yes', volSfx: 250 }, curseMax: 'high' });
    const d = loadFrom(text).save.data;
    expect(d.shop).toEqual({ focus: 2 });
    expect(d.settings.volMaster).toBe(80);
    expect(d.settings.vibe).toBe(true);
    expect(d.settings.volSfx).toBe(100);
    expect(d.curseMax).toBe(0);
  });
});

describe('storage failures', () => {
  it('keep the profile in memory when reading or writing throws', () => {
    // Reading throws inside createSave already, so the defaults have to be in place without any
    // help from the storage.
    const broken = { get: () => { throw new Error('blocked'); }, set: () => { throw new Error('full'); } };
    const save = createSave(broken);
    save.data.souls = 10;
    expect(() => save.save()).not.toThrow();
    expect(save.data.souls).toBe(10);
  });

  it('wipe resets the settings too and saves', () => {
    const { st, save } = loadFrom(JSON.stringify({ souls: 99, settings: { volMaster: 10 } }));
    save.wipe();
    expect(save.data.souls).toBe(0);
    expect(save.data.settings.volMaster).toBe(80);
    // No save is called here: wipe has to write the fresh profile itself.
    expect(JSON.parse(st.get(SAVE_KEY)!).souls).toBe(0);
  });

  it('wipe also forgets an interrupted night, which would bank its obols onto the fresh profile', () => {
    const { st, save } = loadFrom(JSON.stringify({ souls: 99 }));
    // The night has its own key beside the profile, so overwriting the profile entry would not
    // remove it.
    st.set(NIGHT_KEY, '{"v":1}');
    save.wipe();
    expect(st.get(NIGHT_KEY)).toBeNull();
  });
});

describe('the phone speaker boost setting', () => {
  // The default is on, and the text 'no' is not read as a refusal: a value that is not a boolean
  // gives the default.
  it.each([
    ['a profile from before the setting', {}, true],
    ['switched off', { boost: false }, false],
    ['a value of the wrong type', { boost: 'no' }, true],
  ])('%s loads as %s', (_n, settings, want) => {
    const { st, save } = loadFrom(JSON.stringify({ souls: 3, settings: { volMusic: 40, ...settings } }));
    expect(save.data.settings).toMatchObject({ boost: want, volMusic: 40 });
    save.save();
    // The field is plain JSON beside the others, so a build that does not know it keeps the rest.
    expect(JSON.parse(st.get(SAVE_KEY)!).settings).toMatchObject({ boost: want, volMusic: 40 });
  });
});

describe('the text size, left-hand and calm settings', () => {
  // An unknown text size returns to 1 and is not clamped to the largest, and the text '1.5' is not
  // converted. A stored calm without calmChosen counts as the player's choice, while an explicit
  // false is kept, so the two origins stay distinct.
  it.each([
    ['a profile from before them', {}, { textScale: 1, leftHand: false, calm: false, calmChosen: false }],
    ['the largest text, left-handed', { textScale: 1.5, leftHand: true }, { textScale: 1.5, leftHand: true }],
    ['a size not offered', { textScale: 3 }, { textScale: 1 }],
    ['a size of the wrong type', { textScale: '1.5', leftHand: 'yes' }, { textScale: 1, leftHand: false }],
    ['calm switched on by an older build: the player chose it', { calm: true }, { calm: true, calmChosen: true }],
    ['calm on by the system wish only', { calm: true, calmChosen: false }, { calm: true, calmChosen: false }],
  ])('%s', (_n, settings, want) => {
    const { st, save } = loadFrom(JSON.stringify({ souls: 3, settings }));
    expect(save.data.settings).toMatchObject(want);
    save.save();
    // The saved text is checked too, so the mended value replaces the bad one in storage.
    expect(JSON.parse(st.get(SAVE_KEY)!).settings).toMatchObject(want);
  });
});

describe('the language setting', () => {
  // toString is found on every plain object through its prototype, so a lookup that did not ask
  // for an own key would accept it as a language.
  it.each([
    ['a profile from before the setting', {}, 'auto'],
    ['a language the game knows', { lang: 'ja' }, 'ja'],
    ['a code no language has', { lang: 'tlh' }, 'auto'],
    ['a value of the wrong type', { lang: 7 }, 'auto'],
    ['a key of the prototype', { lang: 'toString' }, 'auto'],
  ])('%s loads as %s', (_n, settings, want) => {
    const { st, save } = loadFrom(JSON.stringify({ souls: 3, settings: { volMusic: 40, ...settings } }));
    expect(save.data.settings).toMatchObject({ lang: want, volMusic: 40 });
    save.save();
    expect(JSON.parse(st.get(SAVE_KEY)!).settings).toMatchObject({ lang: want, volMusic: 40 });
  });
});

describe('the effects brightness setting', () => {
  // Unlike the text size, a number out of range is clamped here: 0.05 rises to 0.25 and 4 falls to
  // 1. The text '50%' is not parsed and gives full brightness.
  it.each([
    ['a profile from before the setting', {}, 1],
    ['half', { fxBright: 0.5 }, 0.5],
    ['below the lowest step', { fxBright: 0.05 }, 0.25],
    ['above full', { fxBright: 4 }, 1],
    ['a value of the wrong type', { fxBright: '50%' }, 1],
  ])('%s loads as %s and saves so', (_n, settings, want) => {
    // calm is stored along with it to show that mending one setting leaves its neighbour as it
    // was.
    const { st, save } = loadFrom(JSON.stringify({ settings: { calm: true, ...settings } }));
    expect(save.data.settings).toMatchObject({ fxBright: want, calm: true });
    save.save();
    expect(JSON.parse(st.get(SAVE_KEY)!).settings).toMatchObject({ fxBright: want, calm: true });
  });
});
