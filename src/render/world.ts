// The world pass: one picture of the night, from the cleared screen to the screen overlays.
import { SHRINE_CHANNEL, SHRINES } from '../data/shrines';
import { clamp } from '../core/util';
import type { G, Run } from '../core/types';
import type { Enemy, Tomb } from '../core/records';
import { CHUNK } from '../world/hash';
import { HOUSES, HOUSE_SC, LIGHTS, sceneryOverlaps } from '../world/props';
import { chunkProps } from '../world/scenery';
import { coversHero, drawEnemy, drawHeroGhost, drawHeroRim, drawPlayer, fxBright, glowAt, heroArea } from './actors';
import { drawAttacks } from './attacks';
import { drawDanger } from './danger';
import { drawTexts } from './numbers';
import { fogAndVignette, lightPass, screenOverlays, type LightProp } from './overlay';
import { bakeSoon, lay, type Baked } from './baked';
import { beginFrame, quantise, setStrict } from './held';
import { surface, type Surface } from '../art/toolkit';
import { drawSprite, fillGround, groundPattern, ORBS, setView, shardCoreOf, view, type PreparedSprite } from './sprites';

/** Milliseconds a frame may spend making sprite pictures it needs before stand-ins are used. */
export const BUILD_MS = 6;
/** Milliseconds it may spend making pictures that another density's can stand in for (after a change of
 * pixel ratio): none, since idle time makes them a frame or two later. */
export const SWAP_MS = 0;

const TAU = Math.PI * 2;

/** The icon drawn on each kind of floor pickup; any other kind shows the potion. */
export const PICKUP_ICON: Record<string, string> = {
  ember: 'potion', lure: 'soul', powder: 'keg', wrath: 'wrath', haste: 'feather', ward: 'ward', frost: 'frost', gold: 'gold',
};

/** Which solid prop survives where neighbouring chunks overlap: the higher rank. */
export function keepRank(k: string): number {
  switch (k) {
    case 'wheelbarrow': return 8;
    case 'archRuin': case 'statue': return 7;
    case 'oldwall': return 6;
    case 'tree': return 5;
    case 'grave': case 'brokenGrave': return 4;
    case 'pillar': case 'pillarTall': case 'pillarShort': case 'pillarBroken': return 3;
    default: return 1;
  }
}

/** A scenery prop tagged with its chunk. */
export interface SceneProp { k: string; x: number; y: number; cx: number; cy: number; s: PreparedSprite; rank: number }

/** The view bounds of this frame. */
export interface View { x0: number; x1: number; y0: number; y1: number }

function inView(v: View, x: number, y: number, m: number): boolean {
  return v.x0 - m < x && x < v.x1 + m && v.y0 - m < y && y < v.y1 + m;
}

/** The most chunks a view spans across or down: a phone's view spans three or four. */
const MAX_VIEW_CHUNKS = 64;

/** Collects, culls and seam-resolves the chunk scenery around the view. */
export function collectScenery(g: G, v: View): { flat: SceneProp[]; solid: SceneProp[] } {
  const props = g.art?.cache.props ?? {};
  const flat: SceneProp[] = [];
  const solid: SceneProp[] = [];
  const c0 = Math.floor(v.x0 / CHUNK) - 1;
  const c1 = Math.floor(v.x1 / CHUNK);
  const r0 = Math.floor(v.y0 / CHUNK) - 1;
  const r1 = Math.floor(v.y1 / CHUNK) + 1;
  // Counted by steps, not by chunk number: far enough out, adding one to a coordinate no longer
  // changes it, and a view that is not a number spans no chunks at all.
  const nx = Math.min(c1 - c0, MAX_VIEW_CHUNKS);
  const ny = Math.min(r1 - r0, MAX_VIEW_CHUNKS);
  for (let i = 0; i <= nx; i++) {
    const cx = c0 + i;
    for (let j = 0; j <= ny; j++) {
      const cy = r0 + j;
      for (const p of chunkProps(cx, cy)) {
        const s = props[p.k];
        if (!s || !inView(v, p.x, p.y, HOUSES.has(p.k) ? 150 : 80)) continue;
        const sp: SceneProp = { k: p.k, x: p.x, y: p.y, cx, cy, s, rank: keepRank(p.k) };
        (s.flat ? flat : solid).push(sp);
      }
    }
  }
  solid.sort((a, b) => b.rank - a.rank || a.cx - b.cx || a.cy - b.cy || a.y - b.y || a.x - b.x);
  const kept: SceneProp[] = [];
  for (const p of solid) {
    let clash = false;
    for (const q of kept) {
      if ((q.cx !== p.cx || q.cy !== p.cy) && sceneryOverlaps(p, q, 2)) {
        clash = true;
        break;
      }
    }
    if (!clash) kept.push(p);
  }
  flat.sort((a, b) => a.y - b.y);
  kept.sort((a, b) => a.y - b.y);
  return { flat, solid: kept };
}

let seed = 0x2545f491;
/** The render's own random source for shake and jitter, so drawing never disturbs the night's. */
function jitter(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 4294967296;
}

/** Draws the night. */
export function render(g: G, now: number): void {
  const ctx = g.ctx;
  const run = g.run;
  if (!ctx || !run) return;
  const p = run.player;
  const camX = p.x;
  const camY = p.y;
  let sx = 0;
  let sy = 0;
  if (g.shakeT > 0) {
    sx = (jitter() - 0.5) * g.shakeMag;
    sy = (jitter() - 0.5) * g.shakeMag;
  }
  const D = g.DPR;
  const sc = g.scale;
  const k = sc * D;
  const ox = (g.W / 2 - (camX + sx) * sc) * D;
  const oy = (g.H / 2 - (camY + sy) * sc) * D;
  setView(k, ox, oy);
  // Scenery still being made may come in a frame or two late (at the start of a night on a slow
  // phone); actors never wait.
  beginFrame(BUILD_MS, false, SWAP_MS);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  const vw = g.W / sc / 2;
  const vh = g.H / sc / 2;
  const v: View = { x0: camX - vw - 60, x1: camX + vw + 60, y0: camY - vh - 80, y1: camY + vh + 80 };
  // The ground is opaque and covers the screen; the dark fill shows only where there is none.
  if (!g.art || !fillGround(ctx, g.art, k, ox, oy)) {
    ctx.setTransform(D, 0, 0, D, 0, 0);
    ctx.fillStyle = '#0b0907';
    ctx.fillRect(0, 0, g.W, g.H);
    ctx.setTransform(k, 0, 0, k, ox, oy);
    const pat = g.art ? groundPattern(ctx, g.art) : null;
    if (pat) {
      ctx.fillStyle = pat;
      ctx.fillRect(v.x0, v.y0, v.x1 - v.x0, v.y1 - v.y0);
    }
  }
  ctx.setTransform(k, 0, 0, k, ox, oy);
  const { flat, solid } = collectScenery(g, v);
  const lights: LightProp[] = solid.filter((q) => LIGHTS.has(q.k));
  for (const q of flat) drawSprite(ctx, q.s, 0, q.x, q.y);
  drawSceneryShadows(ctx, solid);
  drawStanding(g, ctx, solid, v, now);
  drawSites(g, ctx, v, now);
  drawZones(ctx, run);
  drawPools(ctx, run, v, now);
  drawPickups(g, ctx, v);
  drawShards(ctx, run, v, now);
  setStrict(true);
  const actors = visibleEnemies(run, v);
  drawActorShadows(ctx, run, actors);
  drawFlameRing(g, ctx, run);
  const covered = drawActors(g, ctx, actors, now);
  drawAttacks(g, ctx);
  drawHealthBar(ctx, run);
  drawTexts(g, ctx, run);
  lightPass(g, ctx, now, camX, camY, lights);
  drawDanger(g, ctx, run);
  if (covered) drawHeroRim(g, ctx, now);
  fogAndVignette(g, ctx, now, camX, camY, sx, sy);
  screenOverlays(g, ctx, now, camX, camY);
}

function drawSceneryShadows(ctx: CanvasRenderingContext2D, solid: SceneProp[]): void {
  if (solid.length === 0) return;
  ctx.beginPath();
  for (const q of solid) {
    const rx = 0.36 * q.s.w * (HOUSES.has(q.k) ? HOUSE_SC : 1);
    ctx.moveTo(q.x + rx, q.y);
    ctx.ellipse(q.x, q.y, rx, 0.32 * rx, 0, 0, TAU);
  }
  ctx.fillStyle = 'rgba(0,0,0,0.42)';
  ctx.fill();
}

function drawProp(ctx: CanvasRenderingContext2D, run: Run, q: SceneProp): void {
  if (!HOUSES.has(q.k)) {
    drawSprite(ctx, q.s, 0, q.x, q.y);
    return;
  }
  const p = run.player;
  const behind = p.y > q.y - q.s.ay * HOUSE_SC && p.y < q.y - 44 && Math.abs(p.x - q.x) < q.s.w * 0.5 * HOUSE_SC;
  if (behind) ctx.globalAlpha = 0.5;
  drawSprite(ctx, q.s, 0, q.x, q.y, false, 'normal', HOUSE_SC);
  ctx.globalAlpha = 1;
}

function drawSites(g: G, ctx: CanvasRenderingContext2D, v: View, now: number): void {
  for (const h of g.run!.houses) {
    if (!inView(v, h.sx, h.sy, 60)) continue;
    const col = SHRINES[h.shrine]?.color ?? '#ffffff';
    if (h.active) {
      const pulse = 0.75 + 0.25 * Math.sin(now / 350 + h.x);
      ctx.globalCompositeOperation = 'lighter';
      glowAt(ctx, `sh_${h.shrine}`, h.sx - 56, h.sy - 22, 112, 40, 0.45 * pulse);
      ctx.globalAlpha = 0.8 * pulse;
      ctx.strokeStyle = col;
      ctx.lineWidth = 2.2;
      ctx.beginPath();
      ctx.ellipse(h.sx, h.sy - 2, h.hw + 26, 0.36 * (h.hw + 26), 0, 0, TAU);
      ctx.stroke();
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
    }
    if (h.charge > 0) {
      ctx.lineWidth = 9;
      ctx.strokeStyle = '#17110d';
      ctx.beginPath();
      ctx.arc(h.sx, h.sy, 88, 0, TAU);
      ctx.stroke();
      ctx.lineWidth = 3;
      ctx.strokeStyle = 'rgba(230,220,195,0.55)';
      ctx.stroke();
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.strokeStyle = col;
      ctx.beginPath();
      ctx.arc(h.sx, h.sy, 88, -Math.PI / 2, -Math.PI / 2 + TAU * clamp(h.charge / SHRINE_CHANNEL, 0, 1));
      ctx.stroke();
      ctx.lineCap = 'butt';
    }
  }
}

/** The ground under each hazard zone and its strike; its edges are drawn over the fight (drawDanger). */
function drawZones(ctx: CanvasRenderingContext2D, run: Run): void {
  for (const z of run.zones) {
    const f = clamp(z.warn > 0 ? z.t / z.warn : 1, 0, 1);
    if (z.shape === 'line') {
      ctx.lineCap = 'round';
      ctx.lineWidth = z.w || 64;
      ctx.strokeStyle = `rgba(220,40,30,${0.15 + 0.25 * f})`;
      ctx.beginPath();
      ctx.moveTo(z.x, z.y);
      ctx.lineTo(z.x2, z.y2);
      ctx.stroke();
      ctx.lineCap = 'butt';
      continue;
    }
    const r = Math.max(0.1, z.r);
    if (z.done) {
      disc(ctx, z.x, z.y, r, 'rgba(255,140,60,0.55)');
      continue;
    }
    disc(ctx, z.x, z.y, r, 'rgba(200,30,30,0.18)');
    disc(ctx, z.x, z.y, Math.max(0.1, r * f), 'rgba(230,50,40,0.30)');
  }
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, c: string | CanvasGradient): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

// A pool's gradient and rim at full strength, drawn once per radius and kind; a frame fades it in and
// out by alpha, which scales every stop of it alike.
function poolPic(r: number, evo: boolean): Baked {
  return bakeSoon(`pool${r}${evo}`, view.k, 2 * r + 3, 1.4 * r + 3, r + 1.5, 0.7 * r + 1.5, (x) => {
    const grad = x.createRadialGradient(0, 0, 2, 0, 0, r);
    grad.addColorStop(0, evo ? 'rgba(150,60,200,0.42)' : 'rgba(120,200,60,0.38)');
    grad.addColorStop(0.8, evo ? 'rgba(90,150,40,0.3)' : 'rgba(70,130,30,0.28)');
    grad.addColorStop(1, 'rgba(40,60,20,0)');
    x.fillStyle = grad;
    x.beginPath();
    x.ellipse(0, 0, r, 0.7 * r, 0, 0, TAU);
    x.fill();
    x.strokeStyle = evo ? 'rgba(200,140,255,0.5)' : 'rgba(170,240,90,0.45)';
    x.lineWidth = 1.5;
    x.stroke();
  });
}

function drawPools(ctx: CanvasRenderingContext2D, run: Run, v: View, now: number): void {
  // Bubbles of pools at full strength share one colour a kind and are filled together.
  const full = [false, false];
  for (const q of run.pools) {
    const r = Math.max(0.1, q.r);
    if (!inView(v, q.x, q.y, r)) continue;
    const a = clamp(Math.min(q.t / 0.4, (q.max - q.t) / 0.25 + 0.3), 0, 1);
    if (a <= 0) continue;
    ctx.globalAlpha = a;
    lay(ctx, poolPic(r, q.evo), q.x, q.y);
    ctx.globalAlpha = 1;
    if (a === 1) {
      full[q.evo ? 1 : 0] = true;
      continue;
    }
    ctx.beginPath();
    bubbles(ctx, q, r, now);
    ctx.fillStyle = q.evo ? `rgba(230,200,255,${0.6 * a})` : `rgba(210,255,150,${0.6 * a})`;
    ctx.fill();
  }
  for (const evo of [false, true]) {
    if (!full[evo ? 1 : 0]) continue;
    ctx.beginPath();
    for (const q of run.pools) {
      const r = Math.max(0.1, q.r);
      if (q.evo !== evo || !inView(v, q.x, q.y, r) || clamp(Math.min(q.t / 0.4, (q.max - q.t) / 0.25 + 0.3), 0, 1) !== 1) continue;
      bubbles(ctx, q, r, now);
    }
    ctx.fillStyle = evo ? 'rgba(230,200,255,0.6)' : 'rgba(210,255,150,0.6)';
    ctx.fill();
  }
}

function bubbles(ctx: CanvasRenderingContext2D, q: Run['pools'][number], r: number, now: number): void {
  for (let i = 0; i < 4; i++) {
    const t = now / 700 + q.seed + 0.37 * i;
    const ph = t - Math.floor(t);
    const ga = 3 * q.seed + 1.9 * i;
    const bx = q.x + Math.cos(ga) * 0.5 * r;
    const by = q.y + Math.sin(ga) * 0.35 * r - 6 * ph;
    const br = 1.2 + 1.6 * ph;
    ctx.moveTo(bx + br, by);
    ctx.arc(bx, by, br, 0, TAU);
  }
}

const tombBuf: Tomb[] = [];

/**
 * Solid props and tombstones in one pass by their feet, so a stone behind a prop is drawn before it
 * and one in front after it: the props come sorted, the visible stones are sorted here and the two
 * lists are merged. The stones' shadows all go down first, as the props' do.
 */
function drawStanding(g: G, ctx: CanvasRenderingContext2D, solid: SceneProp[], v: View, now: number): void {
  const run = g.run!;
  const props = g.art?.cache.props ?? {};
  tombBuf.length = 0;
  for (const t of run.breaks) if (inView(v, t.x, t.y, 40)) tombBuf.push(t);
  tombBuf.sort((a, b) => a.y - b.y);
  if (tombBuf.length) {
    ctx.beginPath();
    for (const t of tombBuf) {
      ctx.moveTo(t.x + 13, t.y + 1);
      ctx.ellipse(t.x, t.y + 1, 13, 4, 0, 0, TAU);
    }
    ctx.fillStyle = 'rgba(0,0,0,0.4)';
    ctx.fill();
  }
  let i = 0;
  for (const t of tombBuf) {
    while (i < solid.length && solid[i]!.y <= t.y) drawProp(ctx, run, solid[i++]!);
    const s = props[t.kind];
    if (s) drawSprite(ctx, s, Math.floor(now / 420 + t.anim) % 2, t.x, t.y);
  }
  while (i < solid.length) drawProp(ctx, run, solid[i++]!);
}

function drawPickups(g: G, ctx: CanvasRenderingContext2D, v: View): void {
  const props = g.art?.cache.props ?? {};
  for (const q of g.run!.pickups) {
    if (q.dead || !inView(v, q.x, q.y, 40)) continue;
    const by = q.y + 2 * Math.sin(4 * q.t);
    if (q.id === 'chest') {
      const s = props.chest;
      if (s) drawSprite(ctx, s, 0, q.x, by, false, 'normal', q.big ? 1.3 : 1);
    } else if (q.id === 'coin') {
      glowAt(ctx, 'gold', q.x - 7, by - 7, 14, 14);
      ctx.globalAlpha = 1;
      // The obol's own round picture, so a coin is told from a gold shard by its shape too.
      const obol = g.art?.getIcon('obol');
      if (obol) ctx.drawImage(obol, q.x - 5, by - 5, 10, 10);
    } else if (q.id === 'lure') {
      drawLure(g, ctx, q.x, by, q.t);
    } else {
      ctx.globalCompositeOperation = 'lighter';
      glowAt(ctx, ORBS[q.id] ? q.id : 'gold', q.x - 18, by - 18, 36, 36);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
      const icon = g.art?.getIcon(PICKUP_ICON[q.id] ?? 'potion');
      if (icon) ctx.drawImage(icon, q.x - 10, by - 10, 20, 20);
    }
  }
}

/** A Shard Lure: a pale gold glow inside a slowly breathing gold ring, so it is never taken for a
 * big blue shard. */
function drawLure(g: G, ctx: CanvasRenderingContext2D, x: number, y: number, t: number): void {
  ctx.globalCompositeOperation = 'lighter';
  glowAt(ctx, 'gold', x - 18, y - 18, 36, 36, 0.8);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.strokeStyle = 'rgba(20,14,6,0.7)';
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  ctx.arc(x, y, 13 + 1.5 * Math.sin(3 * t), 0, TAU);
  ctx.stroke();
  ctx.strokeStyle = '#ffe39a';
  ctx.lineWidth = 1.6;
  ctx.stroke();
  const icon = g.art?.getIcon(PICKUP_ICON.lure!);
  if (icon) ctx.drawImage(icon, x - 10, y - 10, 20, 20);
}

/** The glow and size of a shard by its value. */
export function shardLook(v: number): [string, number] {
  if (v >= 50) return ['gemP', 18];
  if (v >= 10) return ['gemG', 18];
  if (v >= 3) return ['gemT', 13];
  return ['gemB', 13];
}

// Every shard is 8 units across (7 px on a 390 px phone), at least 6 px, pulses slowly, and the ones the
// magnet pulls draw a faint thread to the hero, so a player fleeing sees what he leaves and gathers.
const CORE_W = 8;
const CORE_H = 9.6;

function drawShards(ctx: CanvasRenderingContext2D, run: Run, v: View, now: number): void {
  if (run.gems.length === 0) return;
  const p = run.player;
  ctx.beginPath();
  let pulled = false;
  for (const s of run.gems) {
    if (!s.pulled || !inView(v, s.x, s.y, 40)) continue;
    ctx.moveTo(s.x, s.y);
    ctx.lineTo(p.x, p.y - 12);
    pulled = true;
  }
  if (pulled) {
    ctx.strokeStyle = 'rgba(210,235,255,0.16)';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'lighter';
  for (const s of run.gems) {
    if (!inView(v, s.x, s.y, 40)) continue;
    const [name, sz] = shardLook(s.v);
    glowAt(ctx, name, s.x - sz / 2, s.y - sz / 2, sz, sz);
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  for (const s of run.gems) {
    if (!inView(v, s.x, s.y, 40)) continue;
    const [name, sz] = shardLook(s.v);
    const core = shardCoreOf(name);
    if (!core) continue;
    const k = (sz > 13 ? 1.25 : 1) * (1 + 0.1 * Math.sin(now / 450 + s.x * 0.7 + s.y));
    ctx.drawImage(core, s.x - (CORE_W * k) / 2, s.y - (CORE_H * k) / 2, CORE_W * k, CORE_H * k);
  }
}

const actorBuf: Enemy[] = [];

function visibleEnemies(run: Run, v: View): Enemy[] {
  actorBuf.length = 0;
  for (const e of run.enemies) if (!e.dead && inView(v, e.x, e.y, 60 * e.sc)) actorBuf.push(e);
  return actorBuf;
}

// Shadows are laid as opaque ellipses into one mask, which is then laid once at 0.38: where shadows
// overlap they still do not darken each other. The mask covers the canvas and is cleared only where
// the last frame drew on it. A mask somewhat larger than the canvas is kept (its corner is used), so
// the pacing lowering the pixel ratio a step or two does not make a new one in the frame it changes.
let mask: { c: Surface; x: CanvasRenderingContext2D; bb: number[] } | undefined;
/** How many times the canvas's area a kept mask may cover. */
const MASK_SLACK = 2;

/** The shadow mask for a canvas of W by H device pixels. */
export function shadowMask(W: number, H: number): { c: Surface; x: CanvasRenderingContext2D; bb: number[] } {
  const have = mask?.c;
  if (!have || have.width < W || have.height < H || have.width * have.height > MASK_SLACK * W * H) {
    const c = surface(W, H);
    mask = { c, x: c.getContext('2d')!, bb: [0, 0, W, H] };
  }
  return mask!;
}

function shadowPic(rx: number, ry: number): Baked {
  return bakeSoon(`sh${rx}|${ry}`, view.k, 2 * rx + 2, 2 * ry + 2, rx + 1, ry + 1, (x) => {
    x.fillStyle = '#000000';
    x.beginPath();
    x.ellipse(0, 0, rx, ry, 0, 0, TAU);
    x.fill();
  });
}

/** The shadows of the hero and the walking foes, laid through the mask. */
export function drawActorShadows(ctx: CanvasRenderingContext2D, run: Run, enemies: Enemy[]): void {
  const W = ctx.canvas.width;
  const H = ctx.canvas.height;
  const m = shadowMask(W, H);
  const x = m.x;
  const [c0, c1, c2, c3] = m.bb as [number, number, number, number];
  if (c2 > c0 && c3 > c1) x.clearRect(c0, c1, c2 - c0, c3 - c1);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const k = view.k;
  const put = (cx: number, cy: number, b: Baked): void => {
    // A shadow of another density stands in for a frame or two after the screen's density changed.
    const s = b.d === quantise(k) ? 1 : k / b.d;
    const X = Math.round(view.ox + cx * k - b.ax * b.d * s);
    const Y = Math.round(view.oy + cy * k - b.ay * b.d * s);
    const w = b.img.width * s;
    const h = b.img.height * s;
    if (s === 1) x.drawImage(b.img, X, Y);
    else x.drawImage(b.img, X, Y, w, h);
    if (X < x0) x0 = X;
    if (Y < y0) y0 = Y;
    if (X + w > x1) x1 = Math.ceil(X + w);
    if (Y + h > y1) y1 = Math.ceil(Y + h);
  };
  const p = run.player;
  put(p.x, p.y + 1, shadowPic(10, 4));
  for (const e of enemies) {
    if (e.d?.fly) continue;
    const rx = Math.max(0.1, e.r * e.sc);
    put(e.x, e.y + 1, shadowPic(rx, 0.38 * rx));
  }
  x0 = Math.max(0, x0);
  y0 = Math.max(0, y0);
  // What was drawn is cleared next frame, also where it ran past the canvas into a larger mask.
  m.bb = [x0, y0, Math.min(m.c.width, x1), Math.min(m.c.height, y1)];
  x1 = Math.min(W, x1);
  y1 = Math.min(H, y1);
  if (!(x1 > x0 && y1 > y0)) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 0.38;
  ctx.drawImage(m.c, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
  ctx.restore();
}

function drawFlameRing(g: G, ctx: CanvasRenderingContext2D, run: Run): void {
  const w = run.weapons.flame;
  const R = w?.R;
  if (!w || typeof R !== 'number' || !(R > 0)) return;
  const p = run.player;
  const grad = ctx.createRadialGradient(p.x, p.y, 0.3 * R, p.x, p.y, R);
  grad.addColorStop(0, 'rgba(255,120,30,0)');
  grad.addColorStop(0.75, w.evo ? 'rgba(255,60,20,0.16)' : 'rgba(255,120,30,0.12)');
  grad.addColorStop(1, 'rgba(255,90,20,0)');
  ctx.globalAlpha = fxBright(g);
  disc(ctx, p.x, p.y, R, grad);
  ctx.globalAlpha = 1;
}

const order: number[] = [];

/** Draws the enemies and the hero by depth; whether an enemy was drawn over him. */
function drawActors(g: G, ctx: CanvasRenderingContext2D, enemies: Enemy[], now: number): boolean {
  const py = g.run!.player.y;
  order.length = 0;
  for (let i = 0; i <= enemies.length; i++) order.push(i);
  // The hero has the last index, so among equal depths it is drawn after the enemies.
  order.sort((a, b) => {
    const ya = a === enemies.length ? py : enemies[a]!.y;
    const yb = b === enemies.length ? py : enemies[b]!.y;
    return ya - yb || a - b;
  });
  let heroDrawn = false;
  let covered = false;
  const area = heroArea(g);
  for (const i of order) {
    if (i === enemies.length) {
      drawPlayer(g, ctx, now);
      heroDrawn = true;
      continue;
    }
    const e = enemies[i]!;
    drawEnemy(g, ctx, e, jitter, area);
    if (heroDrawn && !covered) covered = coversHero(g, e);
  }
  if (covered) drawHeroGhost(g, ctx, now);
  return covered;
}

function drawHealthBar(ctx: CanvasRenderingContext2D, run: Run): void {
  const p = run.player;
  const hf = clamp(p.hp / p.maxHp, 0, 1);
  ctx.fillStyle = 'rgba(0,0,0,0.7)';
  ctx.fillRect(p.x - 16, p.y + 6, 32, 4.5);
  ctx.fillStyle = hf > 0.35 ? '#c0302a' : '#ff4a3a';
  ctx.fillRect(p.x - 15.5, p.y + 6.5, 31 * hf, 3.5);
}
