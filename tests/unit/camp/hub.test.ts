/*
 * Drives the camp through a test engine: a test places the hero, sets the debug move vector or
 * taps a screen point, steps the game with _debug.update, then reads the hub state, the game state
 * and the emitted events. Taps go in as screen coordinates, so screenOf has to mirror the camp
 * camera. The embers and the armor flare are tested by calling their functions directly.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine, names } from '../helpers';
import { hubEmbers, hubOf, hubTap, MAX_EMBERS } from '../../../src/camp/hub';
import { STATIONS } from '../../../src/data/stations';
import { pointerDown, pointerMove } from '../../../src/core/input';

function inCamp() {
  const t = makeEngine();
  t.game.enterHub();
  // Drops what was emitted so far, so that a test sees just the events it causes itself.
  t.events.length = 0;
  return t;
}

/** The screen point of a world point for the camp camera (360 x 640 screen). */
function screenOf(t: ReturnType<typeof inCamp>, wx: number, wy: number) {
  // The camera looks at 0.85 of the hero's position, 20 units higher. With the hero at (0, 120)
  // that is (0, 82), so at scale 1 the world point (0, -170) lands at (180, 68). The result goes
  // stale as soon as the hero moves.
  const h = hubOf(t.g);
  const hs = Math.min(t.g.W, t.g.H) / 360;
  return { sx: (wx - 0.85 * h.x) * hs + t.g.W / 2, sy: (wy - (0.85 * h.y - 20)) * hs + t.g.H / 2 };
}

describe('walking the camp', () => {
  it('starts at (0, 120) facing front, near no station', () => {
    const t = inCamp();
    t.game._debug.update(0.016);
    const h = hubOf(t.g);
    expect([h.x, h.y, h.face]).toEqual([0, 120, 'front']);
    expect(h.near).toBeUndefined();
    expect(names(t)).not.toContain('hubnear');
  });

  it('stops at the wall, 270 from the centre', () => {
    const t = inCamp();
    t.game._debug.flags.move = { x: 0, y: 1 };
    // 100 steps of 0.05 s make 5 s of walking for the 150 units from the start to the wall.
    for (let i = 0; i < 100; i++) t.game._debug.update(0.05);
    expect(Math.hypot(hubOf(t.g).x, hubOf(t.g).y)).toBeCloseTo(270, 6);
  });

  it.each(STATIONS.map((s) => [s.id, s.solid + 10] as const))('keeps the hero %s units out of %s', (id, dist) => {
    const t = inCamp();
    const s = STATIONS.find((x) => x.id === id)!;
    const h = hubOf(t.g);
    h.x = s.x + 40;
    // Level with the station, the push to the left goes straight at its centre, with no sideways
    // part that could slide the hero around it.
    h.y = s.y;
    t.game._debug.flags.move = { x: -1, y: 0 };
    for (let i = 0; i < 20; i++) t.game._debug.update(0.05);
    expect(Math.hypot(h.x - s.x, h.y - s.y)).toBeCloseTo(dist, 6);
  });

  it('announces a station on arrival, and again after leaving its screen', () => {
    const t = inCamp();
    const h = hubOf(t.g);
    h.x = 0;
    h.y = 45;
    t.game._debug.update(0.016);
    expect(t.events.at(-1)).toEqual({ name: 'hubnear', payload: { id: 'hearth', label: 'The Waystone', sub: 'Choose your armor and walk into the night' } });
    t.game.hubAction();
    expect(t.game.state).toBe('hubmenu');
    t.game.backToHub();
    // The hero does not move between the two announcements, so the second one comes from having
    // left the station's screen, not from a new approach.
    t.events.length = 0;
    t.game._debug.update(0.016);
    expect(names(t)).toEqual(['hubnear']);
  });
});

describe('tapping the camp', () => {
  it('walks to a tapped station and opens it within 0.8 of its reach', () => {
    const t = inCamp();
    const w = STATIONS.find((s) => s.id === 'witch')!;
    // The tap lands 20 units right of and above the station's position, so a near hit has to
    // count.
    const p = screenOf(t, w.x + 20, w.y - 20);
    hubTap(t.g, p.sx, p.sy);
    expect(hubOf(t.g).target?.id).toBe('witch');
    // The loop ends when the station opens; the limit of 100 steps makes a stuck hero fail the
    // test instead of hanging it.
    for (let i = 0; i < 100 && t.game.state === 'hub'; i++) t.game._debug.update(0.05);
    expect(t.game.state).toBe('hubmenu');
    const h = hubOf(t.g);
    expect(Math.hypot(h.x - w.x, h.y - w.y)).toBeLessThan(0.8 * w.r);
    expect(h.moving).toBe(false);
    expect(t.events.at(-1)).toEqual({ name: 'hubopen', payload: { id: 'witch', label: 'The Lantern Witch' } });
    expect(t.sounds.map((s) => s.name)).toContain('click');
  });

  it.each(STATIONS.map((s) => [s.id]))('reaches %s from the entrance, around whatever stands between', (id) => {
    const t = inCamp();
    const s = STATIONS.find((x) => x.id === id)!;
    const p = screenOf(t, s.x, s.y - 20);
    hubTap(t.g, p.sx, p.sy);
    for (let i = 0; i < 600 && t.game.state === 'hub'; i++) t.game._debug.update(1 / 60);
    expect(t.game.state).toBe('hubmenu');
    expect(t.events.at(-1)).toMatchObject({ name: 'hubopen', payload: { id } });
  });

  it('a touch of the stick cancels the walk', () => {
    const t = inCamp();
    const p = screenOf(t, 0, -170);
    hubTap(t.g, p.sx, p.sy);
    // One step puts the walk under way before the finger comes down. The 40 px drag that follows
    // is well beyond the 3 px that count as no movement.
    t.game._debug.update(0.05);
    pointerDown(t.g, 1, 100, 100);
    pointerMove(t.g, 1, 140, 100);
    t.game._debug.update(0.05);
    expect(hubOf(t.g).target).toBeUndefined();
  });

  it('does nothing on empty ground', () => {
    const t = inCamp();
    const p = screenOf(t, 200, 200);
    hubTap(t.g, p.sx, p.sy);
    expect(hubOf(t.g).target).toBeUndefined();
    expect(t.game.state).toBe('hub');
  });

  it('opens at once the station the hero stands at', () => {
    const t = inCamp();
    const h = hubOf(t.g);
    h.x = 0;
    h.y = 40;
    t.game._debug.update(0.016);
    const p = screenOf(t, 0, -20);
    // No update follows the tap, so the station must open within hubTap itself, without a walk.
    hubTap(t.g, p.sx, p.sy);
    expect(t.game.state).toBe('hubmenu');
  });
});

describe('embers', () => {
  it('never pass 160', () => {
    const t = inCamp();
    // The 2000 calls cover just 1 s in all. The exact match below shows that the cap is reached as
    // well as kept.
    for (let i = 0; i < 2000; i++) hubEmbers(t.g, 0.0005);
    expect(hubOf(t.g).parts.length).toBe(MAX_EMBERS);
  });
});

describe('the armor-change flare', () => {
  it('shows none on the first frame and runs 900 ms after a change', async () => {
    const { wornSet, flareProgress } = await import('../../../src/camp/render');
    const t = inCamp();
    const h = hubOf(t.g);
    expect(wornSet(t.g, h, 1000)).toBe('knight');
    expect(flareProgress(h, 1000)).toBe(1);
    t.g.save.data.unlocked.pyromancer = true;
    t.g.save.data.lastClass = 'pyromancer';
    // wornSet has to run before flareProgress, for it notices the change and notes the time. The
    // flare starts at 2000, so 2450 is 450 / 900 = 0.5 of the way and 2900 is its end. A progress
    // of 1 means that no flare shows.
    expect(wornSet(t.g, h, 2000)).toBe('pyromancer');
    expect(flareProgress(h, 2450)).toBeCloseTo(0.5, 9);
    expect(flareProgress(h, 2900)).toBeGreaterThanOrEqual(1);
    t.g.save.data.lastClass = 'no-such-set';
    // An unknown set id falls back to the knight.
    expect(wornSet(t.g, h, 3000)).toBe('knight');
  });
});
