/*
 * Checks that applySettings hands the audio port the speaker boost first and then the master,
 * music and sfx volumes as fractions, and that a boost missing from the saved profile counts as
 * switched on.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { gameApi } from '../../../src/engine/game';

describe('sound settings handed to the audio module', () => {
  it.each([[undefined, true], [false, false], [true, true]])('a saved boost of %s switches the speaker layers to %s', (boost, want) => {
    const t = makeEngine({ profile: { settings: (boost === undefined ? {} : { boost }) as never } });
    const calls: unknown[][] = [];
    t.g.audio = { setBoost: (on: boolean) => calls.push(['boost', on]), setVolume: (k: string, v: number) => calls.push([k, v]) };
    gameApi(t.g).applySettings();
    expect(calls).toEqual([['boost', want], ['master', 0.8], ['music', 0.7], ['sfx', 0.8]]);
  });
});
