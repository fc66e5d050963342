/*
 * Checks that applySettings carries the saved text size into the scale getTextScale reads; no
 * engine owns that scale, so it is put back to 1 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../../../src/engine/game';
import { getTextScale, setTextScale } from '../../../src/render/numbers';
import { makeEngine } from '../helpers';

afterEach(() => setTextScale(1));

describe('the canvas texts and the text size', () => {
  it.each([[1, 1], [1.25, 1.25], [1.5, 1.5]])('a text size of %s draws floating texts and station names at %s', (scale, want) => {
    const t = makeEngine({ profile: { settings: { textScale: scale } as never } });
    applySettings(t.g);
    expect(getTextScale()).toBe(want);
  });
});
