// The fighting made visible: wisps, thrown projectiles, attack effects, enemy shots and particles.
import type { G } from '../core/types';
import type { Effect, Proj } from '../core/records';
import { fxBright, glowAt, setGlowDim } from './actors';
import { bakeSoon, lay, layTurned, type Baked } from './baked';
import { view } from './sprites';

/**
 * Paints the fighting onto the canvas from the run's lists, leaving that state as it was. The
 * hero's side is drawn in one pass under one brightness, which reaches glows through the shared
 * glow dim and other light through globalAlpha or a `dim` argument. Projectile and shot bodies are
 * pictures baked once per look and then copied, while wisps, effects and particles are traced
 * afresh each frame. Enemy shots have their own pass, which counts on the glow dim being back at
 * 1. Each pass that draws hands the context back in source-over, since later drawing assumes it.
 */
const TAU = Math.PI * 2;

/**
 * Draws the hero's side of the fight: wisps, projectiles, effects and particles, in that order, their
 * light at the effects brightness. Enemy shots come later, over all of it (drawShots).
 */
export function drawAttacks(g: G, ctx: CanvasRenderingContext2D): void {
  const dim = fxBright(g);
  setGlowDim(dim);
  drawWisps(g, ctx, dim);
  for (const p of g.run!.projs) drawProj(ctx, p, dim);
  for (const e of g.run!.effects) drawEffect(g, ctx, e, dim);
  drawParticles(g, ctx, dim);
  // The glow dim is module state shared with the actors, so leaving it lowered would also darken
  // enemy shots and the glows round enemies and hero.
  setGlowDim(1);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * Wisp positions are one flat list of x, y pairs; the `i + 1` bound skips a last x that has no y.
 */
function drawWisps(g: G, ctx: CanvasRenderingContext2D, dim: number): void {
  const w = g.run!.weapons.orbit;
  const pos = w?.pos as number[] | undefined;
  if (!w || !pos || pos.length === 0) return;
  const evo = !!w.evo;
  const sz = evo ? 40 : 30;
  const core = evo ? 3.5 : 2.6;
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i + 1 < pos.length; i += 2) glowAt(ctx, evo ? 'gold' : 'teal', pos[i]! - sz / 2, pos[i + 1]! - sz / 2, sz, sz);
  // glowAt leaves its own alpha behind, so the white cores set theirs again.
  ctx.globalAlpha = dim;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  for (let i = 0; i + 1 < pos.length; i += 2) {
    // Moving to the circle's rightmost point, where its arc starts, begins a new subpath; without
    // it a line would join each core to the next. One fill then serves the whole ring.
    ctx.moveTo(pos[i]! + core, pos[i + 1]!);
    ctx.arc(pos[i]!, pos[i + 1]!, core, 0, TAU);
  }
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * Fills a closed shape from flat x, y pairs, which must come complete and hold at least one point.
 */
function fillPoly(ctx: CanvasRenderingContext2D, c: string, pts: number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0]!, pts[1]!);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i]!, pts[i + 1]!);
  ctx.closePath();
  ctx.fillStyle = c;
  ctx.fill();
}

// Each kind's shape, in its local frame (x forward), drawn once per size and look.
function lancePic(size: number, evo: boolean): Baked {
  const L = 15 * size;
  // The key must name whatever changes the drawing, here size and evo, because a cached picture is
  // returned without running the paint again. The box must hold the shape too: at size 1, L is 15,
  // so 38 units with the anchor at 16 cover x from -16 to 22, and the tip lies at 21.
  return bakeSoon(`lance${size}${evo}`, view.k, 2 * L + 8, 11, L + 1, 5.5, (x) => {
    fillPoly(x, '#0a0a0c', [L + 6, 0, L - 4, -4.5, -L, -2.2, -L, 2.2, L - 4, 4.5]);
    x.fillStyle = evo ? '#efe2c8' : '#ddd3bc';
    x.fillRect(-L + 1, -1.2, 2 * L - 4, 2.4);
    fillPoly(x, evo ? '#fff6e0' : '#f2ead8', [L + 4, 0, L - 4, -3, L - 4, 3]);
  });
}

function scythePic(size: number, evo: boolean): Baked {
  // The 4 units of margin hold the thick outline: at size 1 the arc's radius of 11 plus half its
  // 6-unit stroke reaches 14, inside the box's 15.
  const r = 11 * size;
  return bakeSoon(`scythe${size}${evo}`, view.k, 2 * r + 8, 2 * r + 8, r + 4, r + 4, (x) => {
    x.beginPath();
    x.arc(0, 0, r, -0.2, 2.4);
    x.strokeStyle = '#07060a';
    x.lineWidth = 6;
    x.stroke();
    x.strokeStyle = evo ? '#ffb24a' : '#c8ccd6';
    x.lineWidth = 3.5;
    x.stroke();
    x.beginPath();
    x.moveTo(-0.2 * r, -0.2 * r);
    x.lineTo(0.98 * r, -0.2 * r);
    x.strokeStyle = '#5a3a22';
    x.lineWidth = 2.5;
    x.stroke();
  });
}

function knifePic(evo: boolean): Baked {
  // With the anchor 8 units in, the 19-unit box covers x from -8 to 11, round a blade running from
  // -7 to 10.
  return bakeSoon(`knife${evo}`, view.k, 19, 8.4, 8, 4.2, (x) => {
    fillPoly(x, '#0a0a0c', [10, 0, -2, -3.2, -7, 0, -2, 3.2]);
    fillPoly(x, evo ? '#d9c8ff' : '#dfe3ea', [9, 0, -1, -2, -1, 2]);
    x.fillStyle = '#7c2a24';
    x.fillRect(-6, -1.2, 5, 2.4);
  });
}

// The wave is light: its two arcs add onto each other here as they would onto the scene.
function wavePic(): Baked {
  return bakeSoon('wave', view.k, 24, 56, 7, 28, (x) => {
    x.globalCompositeOperation = 'lighter';
    x.beginPath();
    x.arc(-14, 0, 26, -1.1, 1.1);
    x.strokeStyle = 'rgba(140,100,255,0.75)';
    x.lineWidth = 7;
    x.stroke();
    x.beginPath();
    x.arc(-14, 0, 26, -0.9, 0.9);
    x.strokeStyle = 'rgba(230,220,255,0.8)';
    x.lineWidth = 2;
    x.stroke();
  });
}

/** One hero projectile in its own turned frame; its light at the effects brightness dim. */
export function drawProj(ctx: CanvasRenderingContext2D, p: Proj, dim = 1): void {
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.translate(p.x, p.y);
  // A scythe spins with its age, whatever its course; other kinds point along their velocity.
  ctx.rotate(p.k === 'scythe' ? (p.age ?? 0) * 15 : Math.atan2(p.vy, p.vx));
  const size = p.sz ?? 1;
  const evo = !!p.evo;
  if (p.k === 'lance') {
    layTurned(ctx, lancePic(size, evo));
    if (evo) {
      // Must match the length in lancePic: the glow is centred at L - 4, where the head begins.
      const L = 15 * size;
      ctx.globalCompositeOperation = 'lighter';
      glowAt(ctx, 'gold', L - 14, -10, 20, 20);
    }
  } else if (p.k === 'scythe') {
    layTurned(ctx, scythePic(size, evo));
    if (evo) {
      const r = 11 * size;
      ctx.globalCompositeOperation = 'lighter';
      glowAt(ctx, 'fire', -1.4 * r, -1.4 * r, 2.8 * r, 2.8 * r);
    }
  } else if (p.k === 'knife') {
    layTurned(ctx, knifePic(evo));
  } else {
    // Any kind not named above is drawn as the wave. It is light through and through, so the whole
    // picture takes `dim`, while the solid bodies above stay at full alpha.
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = dim;
    layTurned(ctx, wavePic());
  }
  ctx.restore();
}

/**
 * Only lays the path, left open, so the caller can stroke it more than once.
 */
function polyline(ctx: CanvasRenderingContext2D, pts: number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0]!, pts[1]!);
  for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i]!, pts[i + 1]!);
}

/** One attack effect; f runs from 1 to 0 over its life; dim is the effects brightness. */
export function drawEffect(g: G, ctx: CanvasRenderingContext2D, e: Effect, dim = 1): void {
  // A missing span of life counts as already over: `max` of 0 gives 0 rather than a division by
  // zero.
  const f = e.max > 0 ? Math.max(0, Math.min(1, e.t / e.max)) : 0;
  ctx.globalAlpha = dim;
  const evo = !!e.evo;
  if (e.k === 'slash') {
    const p = g.run!.player;
    // Half the arc's angle: 1.25 gives a cut 2.5 radians wide, and PI a whole circle. The slash is
    // placed at the hero's present position, so it moves with him.
    const span = e.full ? Math.PI : 1.25;
    const sweep = 0.6 * (1 - f);
    const range = e.range ?? 0;
    ctx.save();
    ctx.translate(p.x, p.y - 8);
    ctx.rotate(e.ang ?? 0);
    ctx.globalCompositeOperation = 'lighter';
    ctx.beginPath();
    ctx.arc(0, 0, 0.78 * range, -span + sweep, span + sweep);
    ctx.strokeStyle = evo ? `rgba(150,110,255,${0.9 * f})` : `rgba(255,240,215,${0.85 * f})`;
    ctx.lineWidth = 16 * f + 4;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(0, 0, 0.95 * range, -span + sweep, span + sweep);
    ctx.strokeStyle = evo ? `rgba(40,20,90,${0.6 * f})` : `rgba(255,160,80,${0.5 * f})`;
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.restore();
  } else if ((e.k === 'bolt' || e.k === 'arc') && e.pts && e.pts.length >= 4) {
    ctx.globalCompositeOperation = 'lighter';
    ctx.lineJoin = 'round';
    // One path is stroked twice, wide amber first and then a thin pale core on top.
    polyline(ctx, e.pts);
    ctx.strokeStyle = `rgba(255,196,90,${0.7 * f})`;
    ctx.lineWidth = 6;
    ctx.stroke();
    ctx.strokeStyle = `rgba(255,250,225,${f})`;
    ctx.lineWidth = 2;
    ctx.stroke();
    // The reset at the end covers only alpha and compositing, so the line join is put back here.
    ctx.lineJoin = 'miter';
    if (e.k === 'bolt' && e.x !== undefined && e.y !== undefined) {
      const R = e.R ?? 0;
      // Passes plain `f`, because glowAt already multiplies by the glow dim; adding `dim` here
      // would apply it twice.
      glowAt(ctx, 'bolt', e.x - 1.6 * R, e.y - 1.6 * R, 3.2 * R, 3.2 * R, f);
      ctx.globalAlpha = dim;
    }
  } else if (e.k === 'axeImpact') {
    const R = e.R ?? 0;
    // The ring grows as it fades: with R at 100 it starts at 45, is 72.5 at half life and ends at
    // 100. The floor of 0.1 below keeps the radii positive, as canvas throws on a negative one.
    const rr = R * (0.45 + 0.55 * (1 - f));
    const x = e.x ?? 0;
    const y = e.y ?? 0;
    ctx.beginPath();
    ctx.ellipse(x, y, Math.max(0.1, rr), Math.max(0.1, 0.7 * rr), 0, 0, TAU);
    ctx.fillStyle = evo ? `rgba(145,20,45,${0.3 * f})` : `rgba(145,120,95,${0.25 * f})`;
    ctx.fill();
    ctx.strokeStyle = evo ? `rgba(240,65,85,${0.85 * f})` : `rgba(220,190,150,${0.85 * f})`;
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(x - 9, y - 18);
    ctx.lineTo(x + 7, y + 5);
    ctx.strokeStyle = evo ? `rgba(255,190,185,${f})` : `rgba(255,235,210,${f})`;
    ctx.lineWidth = 3;
    ctx.stroke();
  } else if (e.k === 'nova') {
    // Spreads from a quarter of R to the whole of it.
    const rr = Math.max(0.1, (e.R ?? 0) * (0.25 + 0.75 * (1 - f)));
    ctx.beginPath();
    ctx.arc(e.x ?? 0, e.y ?? 0, rr, 0, TAU);
    ctx.fillStyle = evo ? `rgba(170,220,255,${0.22 * f})` : `rgba(150,215,255,${0.16 * f})`;
    ctx.fill();
    ctx.strokeStyle = `rgba(225,245,255,${0.85 * f})`;
    ctx.lineWidth = evo ? 6 : 4;
    ctx.stroke();
  } else if (e.k === 'blast') {
    ctx.globalCompositeOperation = 'lighter';
    ctx.beginPath();
    // The burst opens from 224 units at f = 1 to 560 at f = 0, whatever R the effect carries.
    ctx.arc(e.x ?? 0, e.y ?? 0, 560 * (1 - 0.6 * f), 0, TAU);
    ctx.fillStyle = `rgba(255,140,60,${0.35 * f})`;
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/** The glow image of an enemy shot by its colour. */
export function shotGlow(c: string): string {
  // The match is on the exact text, so the same colour written another way falls through to fire.
  return c === '#ff3a5a' ? 'blood' : c === '#b47cff' ? 'purple' : 'fire';
}

// A shot's dark core and red ring inside a thin dark edge, drawn once per radius: the core reads on the
// brightest burst and the ring on the darkest ground.
function shotPic(r: number): Baked {
  // Half the box, just past the dark edge: that stroke ends at 0.8r + 2.3, leaving 0.3 to spare. A
  // radius of 5 gives 6.6, so a picture 13.2 units wide.
  const e = 0.8 * r + 2.6;
  return bakeSoon(`shot${r}`, view.k, 2 * e, 2 * e, e, e, (x) => {
    x.fillStyle = '#16050a';
    x.beginPath();
    x.arc(0, 0, 0.62 * r, 0, TAU);
    x.fill();
    x.strokeStyle = 'rgba(10,2,4,0.85)';
    x.lineWidth = 1.6;
    x.beginPath();
    x.arc(0, 0, 0.8 * r + 1.5, 0, TAU);
    x.stroke();
    x.strokeStyle = '#ff2a3a';
    x.lineWidth = 1.6;
    x.beginPath();
    x.arc(0, 0, 0.8 * r, 0, TAU);
    x.stroke();
  });
}

/** The enemies' shots: their glows, then each dark core in its red ring. */
export function drawShots(g: G, ctx: CanvasRenderingContext2D): void {
  const shots = g.run!.eprojs;
  if (shots.length === 0) return;
  ctx.globalCompositeOperation = 'lighter';
  // Glows go down for the whole list before the first core, so no shot's light washes over a
  // neighbour's dark centre.
  for (const s of shots) glowAt(ctx, shotGlow(s.c), s.x - 2 * s.r, s.y - 2 * s.r, 4 * s.r, 4 * s.r);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  // Shots are round and need no turning, so they use `lay`, which can snap them to whole device
  // pixels.
  for (const s of shots) lay(ctx, shotPic(s.r), s.x, s.y);
}

function drawParticles(g: G, ctx: CanvasRenderingContext2D, dim: number): void {
  const parts = g.run!.parts;
  if (parts.length === 0) return;
  ctx.globalCompositeOperation = 'lighter';
  // Bursts come in runs of one colour; a colour is parsed again only when it changes.
  let col = '';
  for (const q of parts) {
    const a = q.max > 0 ? q.t / q.max : 0;
    if (a <= 0) continue;
    // Capped before dimming, so a particle with more time than its `max` is no brighter than a
    // fresh one: 3 over 2 at a dim of 0.5 draws at 0.5, not 0.75. Canvas ignores an alpha above 1
    // and would keep the previous particle's.
    ctx.globalAlpha = (a > 1 ? 1 : a) * dim;
    if (q.c !== col) {
      col = q.c;
      ctx.fillStyle = col;
    }
    ctx.fillRect(q.x - q.sz / 2, q.y - q.sz / 2, q.sz, q.sz);
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}
