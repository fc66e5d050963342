// The Mourners' Camp between nights: walking, stations, taps and the fire's embers.
import { STATIONS, type StationDef } from '../data/stations';
import { readInput } from '../core/input';
import { emit, releaseStick, sfx } from '../core/util';
import type { G } from '../core/types';
import { t } from '../i18n/index';
import { flareProgress, renderCamp } from './render';

export const HUB_R = 290; /** radius of the camp wall */
export const HUB_WALK = HUB_R - 20; /** the hero stays this close to the centre */
export const HUB_VIEW = 360; /** world units across the shorter screen side */
export const HUB_SPEED = 120;
export const MAX_EMBERS = 160;
export const EMBER_LIFE = 2.2;
export const TAP_PICK = 60; /** a tap this close to a station's point picks it */

/** One ember of the Waystone's fire. */
export interface Ember { x: number; y: number; vx: number; vy: number; t: number; max: number; c: string; sz: number }

/** A station off the screen, marked at the screen's edge: where (screen pixels) and toward it. */
export interface EdgeMark { id: StationDef['id']; x: number; y: number; ax: number }

/** A tap this close to an edge mark (screen pixels) walks to its station. */
export const MARK_PICK = 34;

/** The camp record: the hero walking between the stations. */
export interface Hub {
  x: number; y: number;
  left: boolean;
  face: 'front' | 'back' | 'side';
  moving: boolean;
  anim: number;
  near?: StationDef; /** the station whose reach the hero stands in */
  target?: StationDef; /** the station the hero walks to after a tap */
  parts: Ember[];
  worn?: string; /** the armor set drawn in the last frame */
  marks?: EdgeMark[]; /** stations off the screen, marked at its edge in the last frame drawn */
  swapAt?: number; /** ms when the worn set last changed */
}

/** The camp record of this engine, made on first use. */
export function hubOf(g: G): Hub {
  const h = g.hub as Partial<Hub>;
  if (!Array.isArray(h.parts)) {
    Object.assign(h, { x: 0, y: 120, left: false, face: 'front', moving: false, anim: 0, parts: [] });
  }
  return h as Hub;
}

/** Puts the camp hero back at the start. */
export function resetHub(g: G): void {
  const h = hubOf(g);
  Object.assign(h, { x: 0, y: 120, left: false, face: 'front', moving: false, target: undefined, near: undefined });
}

/** The camp's camera when the hero is shown. */
export function hubCamera(h: Hub): { x: number; y: number } {
  return { x: 0.85 * h.x, y: 0.85 * h.y - 20 };
}

/** One camp step: walking, the wall, the stations' bodies, the nearby station. */
export function updateHub(g: G, dt: number): void {
  const h = hubOf(g);
  hubEmbers(g, dt);
  let { x: vx, y: vy } = readInput(g);
  if (Math.abs(vx) + Math.abs(vy) > 0.05) h.target = undefined;
  else if (h.target) {
    const t = h.target;
    const d = Math.hypot(t.x - h.x, t.y - h.y);
    if (d < 0.8 * t.r) {
      h.target = undefined;
      openStation(g, t);
      return;
    }
    [vx, vy] = steerRound(h, t, (t.x - h.x) / d, (t.y - h.y) / d);
  }
  h.moving = Math.abs(vx) + Math.abs(vy) > 0.05;
  if (h.moving) {
    h.x += vx * HUB_SPEED * dt;
    h.y += vy * HUB_SPEED * dt;
    h.anim += 9 * dt;
    if (Math.abs(vx) > Math.abs(vy)) {
      h.face = 'side';
      h.left = vx < 0;
    } else h.face = vy < 0 ? 'back' : 'front';
  }
  const c = Math.hypot(h.x, h.y);
  if (c > HUB_WALK) {
    h.x *= HUB_WALK / c;
    h.y *= HUB_WALK / c;
  }
  let near: StationDef | undefined;
  for (const s of STATIONS) {
    const dx = h.x - s.x;
    const dy = h.y - s.y;
    const d = Math.hypot(dx, dy) || 1;
    const body = s.solid + 10;
    if (d < body) {
      h.x = s.x + (dx / d) * body;
      h.y = s.y + (dy / d) * body;
    }
    if (d < s.r) near = s;
  }
  if (near !== h.near) {
    h.near = near;
    emit(g, 'hubnear', near ? { id: near.id, label: t(`station.${near.id}.name`), sub: t(`station.${near.id}.sub`) } : undefined);
  }
}

/**
 * A walk to a tapped station that runs into another station's body slides along it: a hero that
 * meets the body head-on (the Armor Rack tapped from the camp's entrance, behind the Waystone)
 * would otherwise push against it for ever.
 */
export function steerRound(h: Hub, target: StationDef, vx: number, vy: number): [number, number] {
  for (const s of STATIONS) {
    if (s === target) continue;
    const ox = h.x - s.x;
    const oy = h.y - s.y;
    const d = Math.hypot(ox, oy) || 1;
    if (d > s.solid + 12) continue;
    const nx = ox / d;
    const ny = oy / d;
    const into = vx * nx + vy * ny;
    if (into >= 0) continue;
    let tx = vx - into * nx;
    let ty = vy - into * ny;
    let tl = Math.hypot(tx, ty);
    if (tl < 1e-6) {
      tx = -ny;
      ty = nx;
      tl = 1;
    }
    return [tx / tl, ty / tl];
  }
  return [vx, vy];
}

/** The fire's embers rise and fade; at most 160 at once. */
export function hubEmbers(g: G, dt: number): void {
  const h = hubOf(g);
  const r = g.rand;
  if (h.parts.length < MAX_EMBERS && r() < 0.9) {
    h.parts.push({
      x: (r() - 0.5) * 26, y: -2 - 4 * r(), vx: (r() - 0.5) * 14, vy: -25 - 35 * r(),
      t: 1 + 1.2 * r(), max: EMBER_LIFE, c: r() < 0.6 ? '#ff8a2a' : '#ffd36a', sz: 1.5 + 2 * r(),
    });
  }
  let n = 0;
  for (const e of h.parts) {
    e.x += e.vx * dt;
    e.y += e.vy * dt;
    e.t -= dt;
    if (e.t > 0) h.parts[n++] = e;
  }
  h.parts.length = n;
}

/** Whether nothing in the camp moves but the fire: the hero stands, no walk to a station is under
 * way, no stick is held and no armor flare runs. */
export function campStill(g: G, now: number): boolean {
  const h = hubOf(g);
  return !h.moving && !h.target && !g.input.stick && flareProgress(h, now) >= 1;
}

/** A short tap at screen point (sx, sy): open the station there, or walk to it. */
export function hubTap(g: G, sx: number, sy: number): void {
  if (g.state !== 'hub') return;
  const h = hubOf(g);
  const mark = (h.marks ?? []).find((m) => Math.hypot(m.x - sx, m.y - sy) <= MARK_PICK);
  const marked = mark && STATIONS.find((s) => s.id === mark.id);
  if (marked) {
    h.target = marked;
    return;
  }
  const hs = Math.min(g.W, g.H) / HUB_VIEW;
  const cam = hubCamera(h);
  const wx = cam.x + (sx - g.W / 2) / hs;
  const wy = cam.y + (sy - g.H / 2) / hs;
  let best: StationDef | undefined;
  let bd = TAP_PICK;
  for (const s of STATIONS) {
    const d = Math.hypot(s.x - wx, s.y - 20 - wy);
    if (d <= bd) {
      bd = d;
      best = s;
    }
  }
  if (!best) return;
  if (Math.hypot(h.x - best.x, h.y - best.y) < best.r) openStation(g, best);
  else h.target = best;
}

/** The station to open: the given id, else the one the hero stands near. */
export function findStation(g: G, id?: string): StationDef | undefined {
  if (id !== undefined) return STATIONS.find((s) => s.id === id);
  return hubOf(g).near;
}

/** Opens a station over the camp. */
export function openStation(g: G, s: StationDef): void {
  if (g.state !== 'hub') return;
  const h = hubOf(g);
  g.state = 'hubmenu';
  releaseStick(g);
  h.target = undefined;
  // Nothing walks under a station's screen, so the hero stands idle there, not frozen mid-stride.
  h.moving = false;
  sfx(g, 'click');
  emit(g, 'hubopen', { id: s.id, label: t(`station.${s.id}.name`) });
}

/** Forgets the announced station so the next camp step announces it again. */
export function clearHubNear(g: G): void {
  hubOf(g).near = undefined;
}

/** Draws the camp scene. */
export function renderHub(g: G, now: number): void {
  renderCamp(g, hubOf(g), now);
}
