/*
 * Checks that calm mode removes screen shake and the red overlay while the night itself, its boss
 * and its damage, goes on as usual.
 */
import { describe, expect, it } from 'vitest';
import { night } from './horde-fixture';
import { hurtPlayer } from '../../../src/sim/damage';
import { shake } from '../../../src/core/util';
import { runEvents } from '../../../src/sim/spawn';
import { redStrength } from '../../../src/render/overlay';

describe('calm mode', () => {
  it.each([
    ['shake on, calm off', true, false, 10],
    ['shake on, calm on', true, true, 0],
    ['shake off, calm off', false, false, 0],
  ])('a boss arriving with %s shakes by %i', (_n, shakeOn, calm, mag) => {
    const h = night({ t: 240 });
    Object.assign(h.g.save.data.settings, { shake: shakeOn, calm });
    runEvents(h.g);
    expect(h.run.boss?.type).toBe('warden');
    expect(h.g.shakeMag).toBe(mag);
    // A weaker shake of 3 must neither lower the boss's 10 nor start one where shaking is off.
    shake(h.g, 3, 0.1);
    expect(h.g.shakeMag).toBe(mag);
  });

  it('shows no hurt flash and no low-health pulse, while the hit itself still lands', () => {
    const h = night();
    h.g.save.data.settings.calm = true;
    hurtPlayer(h.g, 95, 'Husk');
    expect(h.run.player.hp).toBeLessThan(0.3 * h.run.player.maxHp);
    expect(h.g.hurtFlash).toBeGreaterThan(0);
    // Several moments are sampled because a pulse may pass through zero at a single one.
    for (const now of [0, 250, 500, 1000]) expect(redStrength(h.g, now)).toBe(0);
    h.g.save.data.settings.calm = false;
    expect(redStrength(h.g, 0)).toBe(h.g.hurtFlash);
  });
});
