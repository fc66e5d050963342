// Actors of the night: enemies with their glows, frost, flashes and rising mounds; the hero with
// auras, blink and the executioner's swinging axe.
import type { G, Run } from '../core/types';
import type { Enemy } from '../core/records';
import { FX_BRIGHT_MIN } from '../data/display';
import { drawOutline, drawSprite, ORBS, type DrawMode, type PreparedSprite } from './sprites';

const TAU = Math.PI * 2;

/** Brightest a glow of the light pass may be drawn in calm mode. */
export const CALM_LIGHT_CAP = 0.35;
/** Strength of a hit flash in calm mode, over the enemy's own picture. */
export const CALM_FLASH = 0.25;

// The brightest any glow is drawn at now; the light pass lowers it in calm mode and puts it back.
let glowCap = 1;

/** Sets the brightest alpha glowAt will draw at (1 lifts the cap). */
export function setGlowCap(cap: number): void {
  glowCap = cap;
}

// What every glow is multiplied by now: the effects brightness while the hero's own attacks are drawn.
let glowDim = 1;

/** Sets what glowAt multiplies every alpha by (1 for none). */
export function setGlowDim(k: number): void {
  glowDim = k;
}

/** A glow image stretched into a world rectangle at an alpha, in the current compositing. */
export function glowAt(ctx: CanvasRenderingContext2D, name: string, x: number, y: number, w: number, h: number, a = 1): void {
  const img = ORBS[name];
  if (!img || a <= 0) return;
  ctx.globalAlpha = (a > glowCap ? glowCap : a) * glowDim;
  ctx.drawImage(img, x, y, w, h);
}

/** Strength of a hit flash on an enemy beside the hero, so a crowd being cut down never hides him in white. */
export const NEAR_FLASH = 0.45;
/** How far round the hero's picture an enemy counts as beside him, in world units. */
const NEAR = 56;

/** A box in world units. */
export interface Box { x0: number; y0: number; x1: number; y1: number }

/** The ground round the hero where an enemy counts as beside him: his box grown by NEAR. */
export function heroArea(g: G): Box | undefined {
  const b = heroBox(g);
  return b && { x0: b.x0 - NEAR, y0: b.y0 - NEAR, x1: b.x1 + NEAR, y1: b.y1 + NEAR };
}

/** Whether an enemy's picture reaches into a box. */
function reaches(g: G, e: Enemy, b: Box): boolean {
  const s = enemySprite(g, e);
  if (!s) return false;
  const x0 = e.x - s.ax * e.sc;
  const y0 = e.y - s.ay * e.sc;
  return x0 < b.x1 && b.x0 < x0 + s.w * e.sc && y0 < b.y1 && b.y0 < y0 + s.h * e.sc;
}

/** The effects-brightness setting, 0.25 to 1: how bright the hero's own flashes, glows and sparks are. */
export function fxBright(g: G): number {
  const v = (g.save.data.settings as { fxBright?: unknown }).fxBright;
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(FX_BRIGHT_MIN, Math.min(1, v)) : 1;
}

/** How strongly a hit flash covers an enemy: the effects brightness, and a quarter of it in calm mode. */
export function flashStrength(g: G): number {
  return (g.save.data.settings.calm ? CALM_FLASH : 1) * fxBright(g);
}

/** The draw mode of an enemy: a hit flash wins, then frost, then normal. */
export function enemyMode(run: Run, e: Enemy): DrawMode {
  if (e.flash > 0) return 'flash';
  if (e.chill > 0 || (run.frozen > 0 && !e.boss)) return 'ice';
  return 'normal';
}

/** The animation frame of an enemy. */
export function enemyFrame(e: Enemy, n: number): number {
  const s = e.d?.fly ? 8 : 4;
  return Math.floor((e.anim * s * n) / 2 + e.id) % n;
}

/** The sprite record of an enemy: its elite look when it is one. */
export function enemySprite(g: G, e: Enemy): PreparedSprite | undefined {
  const c = g.art?.cache;
  if (!c) return undefined;
  return (e.elite ? c.elites[e.type] : undefined) ?? c.enemies[e.type];
}

const WIND = new Set(['wind', 'charge-wind', 'ring-wind']);

/** Draws one enemy at its place among the actors; `area` is the ground round the hero (heroArea). */
export function drawEnemy(g: G, ctx: CanvasRenderingContext2D, e: Enemy, jitter: () => number, area?: Box): void {
  const run = g.run!;
  const s = enemySprite(g, e);
  const r = e.r;
  if (e.elite || e.boss) {
    ctx.globalCompositeOperation = 'lighter';
    if (e.elite) glowAt(ctx, 'gold', e.x - 2.4 * r, e.y - 2.8 * r, 4.8 * r, 4.8 * r);
    else glowAt(ctx, e.type === 'king' ? 'purple' : 'fire', e.x - 70, e.y - 110, 140, 140);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
  if (!s) return;
  const n = s.frames.length || 1;
  const frame = enemyFrame(e, n);
  const mode = enemyMode(run, e);
  const jx = WIND.has(e.st) ? jitter() * 3 - 1.5 : 0;
  const fading = e.st === 'fade' && typeof e.alpha === 'number';
  if (fading) ctx.globalAlpha = Math.max(0, Math.min(1, e.alpha));
  if (e.rise > 0) {
    const prog = 1 - Math.min(1, e.rise / 1.5);
    if (e.rise < 1.5) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(e.x - 80, e.y - 100, 160, 100);
      ctx.clip();
      drawSprite(ctx, s, frame, e.x + jx, e.y + s.ay * e.sc * (1 - prog), e.left, mode, e.sc);
      ctx.restore();
    }
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#30291f';
    ctx.beginPath();
    ctx.ellipse(e.x, e.y, Math.max(0.1, 1.5 * r), 4, 0, 0, TAU);
    ctx.fill();
    return;
  }
  const flash = mode === 'flash' ? flashStrength(g) * (area && reaches(g, e, area) ? NEAR_FLASH : 1) : 1;
  if (flash < 1) {
    // Calm mode and a lowered effects brightness lay the white flash over the enemy's own picture.
    drawSprite(ctx, s, frame, e.x + jx, e.y, e.left, 'normal', e.sc);
    const a = ctx.globalAlpha;
    ctx.globalAlpha = a * flash;
    drawSprite(ctx, s, frame, e.x + jx, e.y, e.left, mode, e.sc);
    ctx.globalAlpha = a;
  } else drawSprite(ctx, s, frame, e.x + jx, e.y, e.left, mode, e.sc);
  if (fading) ctx.globalAlpha = 1;
}

/** The hero's sprite record for the way he faces. */
function heroSprite(g: G): PreparedSprite | undefined {
  const run = g.run!;
  const p = run.player;
  const c = g.art?.cache;
  return p.face === 'back' ? c?.heroBack[run.cls] : p.face === 'front' ? c?.heroFront[run.cls] : c?.heroes[run.cls];
}

/** The hero's animation frame: walking, else idle. */
function heroFrame(g: G, now: number): number {
  const p = g.run!.player;
  return p.moving ? Math.floor(2 * p.anim) % 8 : 8 + (Math.floor(now / 280) % 4);
}

const HERO_SC = 0.85;
const GHOST_ALPHA = 0.35;
const GHOST_RIM = '#ffe9b0';

/** The box of the hero's picture and his health bar under it, in world units. */
export function heroBox(g: G): Box | undefined {
  const hs = heroSprite(g);
  if (!hs) return undefined;
  const p = g.run!.player;
  const x0 = p.x - hs.ax * HERO_SC;
  const y0 = p.y - hs.ay * HERO_SC;
  return { x0: Math.min(x0, p.x - 16), y0, x1: Math.max(x0 + hs.w * HERO_SC, p.x + 16), y1: Math.max(y0 + hs.h * HERO_SC, p.y + 11) };
}

/** Whether an enemy's picture reaches over the hero's. */
export function coversHero(g: G, e: Enemy): boolean {
  const hs = heroSprite(g);
  const s = enemySprite(g, e);
  if (!hs || !s) return false;
  const p = g.run!.player;
  const hx0 = p.x - hs.ax * HERO_SC;
  const hy0 = p.y - hs.ay * HERO_SC;
  const ex0 = e.x - s.ax * e.sc;
  const ey0 = e.y - s.ay * e.sc;
  return ex0 < hx0 + hs.w * HERO_SC && hx0 < ex0 + s.w * e.sc && ey0 < hy0 + hs.h * HERO_SC && hy0 < ey0 + s.h * e.sc;
}

/** A see-through copy of the hero over the enemies drawn over him. */
export function drawHeroGhost(g: G, ctx: CanvasRenderingContext2D, now: number): void {
  const s = heroSprite(g);
  if (!s) return;
  const p = g.run!.player;
  ctx.globalAlpha = GHOST_ALPHA;
  drawSprite(ctx, s, heroFrame(g, now), p.x, p.y, p.face === 'side' && p.left, 'normal', HERO_SC);
  ctx.globalAlpha = 1;
}

/** A light rim round the hero, laid last of the world so he is found in a crowd under any fight. */
export function drawHeroRim(g: G, ctx: CanvasRenderingContext2D, now: number): void {
  const s = heroSprite(g);
  if (!s) return;
  const p = g.run!.player;
  ctx.globalAlpha = 1;
  drawOutline(ctx, s, heroFrame(g, now), p.x, p.y, p.face === 'side' && p.left, HERO_SC, GHOST_RIM);
}

/** Draws the hero: auras, blink, frame, and the axe while it swings. */
export function drawPlayer(g: G, ctx: CanvasRenderingContext2D, now: number): void {
  const run = g.run!;
  const p = run.player;
  const s = heroSprite(g);
  if (run.buffs.ward > 0 || run.buffs.wrath > 0) {
    ctx.globalCompositeOperation = 'lighter';
    if (run.buffs.ward > 0) glowAt(ctx, 'gold', p.x - 34, p.y - 50, 68, 68);
    if (run.buffs.wrath > 0) glowAt(ctx, 'fire', p.x - 26, p.y - 40, 52, 52);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
  if (s) {
    if (p.iframe > 0 && Math.floor(now / 60) % 2 === 1) ctx.globalAlpha = 0.45;
    drawSprite(ctx, s, heroFrame(g, now), p.x, p.y, p.face === 'side' && p.left, 'normal', HERO_SC);
    ctx.globalAlpha = 1;
  }
  const swing = run.effects.find((e) => e.k === 'axeSwing');
  if (swing) drawAxe(ctx, p.x, p.y, swing.ang ?? 0, 1 - swing.t / swing.max, !!swing.evo);
}

/** The executioner's axe mid-swing, sweeping 1.65 radians past the aim. */
export function drawAxe(ctx: CanvasRenderingContext2D, x: number, y: number, aim: number, phase: number, evo: boolean): void {
  ctx.save();
  ctx.translate(x, y - 12);
  ctx.rotate(aim - 1.05 + 1.65 * phase);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(3, 0);
  ctx.lineTo(37, 0);
  ctx.strokeStyle = '#211711';
  ctx.lineWidth = 7;
  ctx.stroke();
  ctx.strokeStyle = '#9b7951';
  ctx.lineWidth = 3.5;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(28, -1);
  ctx.lineTo(27, -10);
  ctx.quadraticCurveTo(38, -16, 48, -12);
  ctx.quadraticCurveTo(43, 0, 48, 12);
  ctx.quadraticCurveTo(38, 16, 27, 10);
  ctx.lineTo(28, 1);
  ctx.closePath();
  ctx.fillStyle = evo ? '#631d2a' : '#3e4045';
  ctx.fill();
  ctx.strokeStyle = '#17151a';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(48, -12);
  ctx.quadraticCurveTo(43, 0, 48, 12);
  ctx.strokeStyle = evo ? '#e08d89' : '#d8d3c4';
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(33, 0, 2, 0, TAU);
  ctx.fillStyle = '#c3a676';
  ctx.fill();
  ctx.restore();
}
