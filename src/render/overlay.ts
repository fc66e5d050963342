// After the actors: the additive light pass with the totems' souls, the fog, the night vignette and
// the screen overlays (frost tint, red vignette, boss, threat and chest pointers, joystick).
import { SHRINES } from '../data/shrines';
import { STICK_R, anchoredOrigin } from '../core/input';
import type { G, Stick } from '../core/types';
import type { HouseRec } from '../world/sites';
import { CALM_LIGHT_CAP, glowAt, setGlowCap } from './actors';
import { FOG } from './sprites';

const TAU = Math.PI * 2;

/** Eye glow centres of each totem kind, over the goat skull's sockets at scale 1.3. */
export const TOTEM_EYES: Record<string, [number, number][]> = {
  totem: [[-7, -107], [7, -107]],
  totem2: [[-6, -108], [6, -108]],
};

/** A light prop kept by the scenery pass. */
export interface LightProp { k: string; x: number; y: number }

/** The glowing props, tombstones and totem souls; additive in world space. */
export function lightPass(g: G, ctx: CanvasRenderingContext2D, now: number, camX: number, camY: number, lights: LightProp[]): void {
  const run = g.run!;
  ctx.globalCompositeOperation = 'lighter';
  setGlowCap(g.save.data.settings.calm ? CALM_LIGHT_CAP : 1);
  for (const l of lights) {
    const fl = 0.8 + 0.1 * Math.sin(now / 90 + l.x);
    if (l.k === 'lantern') glowAt(ctx, 'fire', l.x - 34, l.y - 82, 68, 68, 0.6 * fl);
    else if (l.k === 'shrooms') glowAt(ctx, 'gemT', l.x - 18, l.y - 22, 36, 36, 0.35 + 0.1 * Math.sin(now / 700 + l.y));
    else glowAt(ctx, 'fire', l.x - 30, l.y - 40, 60, 60, 0.5 * fl);
  }
  for (const t of run.breaks) glowAt(ctx, 'teal', t.x - 34, t.y - 52, 68, 68, 0.4 + 0.12 * Math.sin(now / 300 + t.anim));
  const hw = g.W / g.scale / 2 + 120;
  const hh = g.H / g.scale / 2 + 140;
  for (const h of run.houses) {
    if (Math.abs(h.x - camX) < hw && Math.abs(h.y - 70 - camY) < hh) drawSouls(ctx, h, now);
  }
  setGlowCap(1);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/** The souls circling a bone totem, with its eyes and halo; additive on entry and on exit. */
export function drawSouls(ctx: CanvasRenderingContext2D, h: HouseRec, now: number): void {
  const lit = h.active;
  const col = SHRINES[h.shrine]?.color ?? '#7d8494';
  const img = lit ? `sh_${h.shrine}` : 'soulDim';
  const n = lit ? 6 : 2;
  const cy = h.y - 66;
  const fl = 0.8 + 0.2 * Math.sin(now / 160 + h.x);
  for (const [ex, ey] of TOTEM_EYES[h.kind] ?? []) glowAt(ctx, img, h.x + ex - 9, h.y + ey - 9, 18, 18, (lit ? 0.9 : 0.3) * fl);
  if (lit) glowAt(ctx, img, h.x - 60, cy - 70, 120, 120, 0.22 * fl);
  ctx.globalCompositeOperation = 'source-over';
  const period = lit ? 13000 : 19000;
  for (let i = 0; i < n; i++) {
    const a = (now / period + i / n) * TAU + 0.01 * h.x;
    ctx.save();
    ctx.translate(h.x + 48 * Math.cos(a), cy + 19 * Math.sin(a) + 9 * Math.sin(2 * a + i));
    ctx.rotate(0.22 * Math.cos(a));
    ctx.globalAlpha = lit ? 0.82 : 0.55;
    ctx.beginPath();
    ctx.moveTo(-6, 2);
    ctx.bezierCurveTo(-9, -8, 8, -10, 7, 1);
    ctx.bezierCurveTo(6, 7, 3, 9, 0, 6);
    ctx.bezierCurveTo(-3, 9, -5, 7, -6, 2);
    ctx.closePath();
    ctx.fillStyle = '#171d19';
    ctx.fill();
    ctx.strokeStyle = '#111612';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.globalAlpha = lit ? 0.65 : 0.45;
    ctx.fillStyle = lit ? col : '#7a847d';
    ctx.beginPath();
    ctx.ellipse(0, -1, 4.3, 4.8, 0, 0, TAU);
    ctx.fill();
    ctx.globalAlpha = 0.9;
    ctx.fillStyle = '#192019';
    ctx.beginPath();
    ctx.arc(-1.7, -1, 0.7, 0, TAU);
    ctx.arc(1.7, -1, 0.7, 0, TAU);
    ctx.fill();
    ctx.restore();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'lighter';
}

/** Five fog puffs drifting around the camera, in world space. */
export function drawFog(ctx: CanvasRenderingContext2D, now: number, camX: number, camY: number): void {
  if (!FOG.img) return;
  ctx.globalAlpha = 0.07;
  for (let i = 0; i < 5; i++) {
    const x = camX + 300 * Math.sin(now / 9000 + 1.7 * i) + 140 * (i - 2);
    const y = camY + 260 * Math.cos(now / 11000 + i);
    ctx.drawImage(FOG.img, x - 260, y - 160, 520, 320);
  }
  ctx.globalAlpha = 1;
}

/** Fog and vignette are both soft layers laid over a scene one after the other; laid first onto each
 * other in a half-size layer, they cost one full-screen draw instead of six. The night and the camp
 * each keep one, made again when the screen's size changes; the layer is sized in layout pixels, so a
 * change of pixel ratio keeps it. */
export const SOFT_RES = 0.5;
export interface SoftLayer { W: number; H: number; c: HTMLCanvasElement; x: CanvasRenderingContext2D; vig: CanvasGradient }

/** The soft layer held, or a new one for this screen size whose vignette darkens the corners to `edge`. */
export function softLayer(g: G, ctx: CanvasRenderingContext2D, held: SoftLayer | undefined, edge: number): SoftLayer {
  if (held && held.W === g.W && held.H === g.H) return held;
  const c = (ctx.canvas.ownerDocument ?? document).createElement('canvas');
  // Named, so a benchmark replaying the frame can tell the fog layer from the sprites.
  c.dataset.layer = 'fog';
  c.width = Math.max(1, Math.ceil(g.W * SOFT_RES));
  c.height = Math.max(1, Math.ceil(g.H * SOFT_RES));
  const x = c.getContext('2d')!;
  const vig = x.createRadialGradient(g.W / 2, g.H / 2, 0.28 * Math.min(g.W, g.H), g.W / 2, g.H / 2, 0.6 * Math.hypot(g.W, g.H));
  vig.addColorStop(0, 'rgba(0,0,0,0)');
  vig.addColorStop(1, `rgba(0,0,0,${edge})`);
  return { W: g.W, H: g.H, c, x, vig };
}

/** Lays a soft layer's vignette over what it holds, then the layer over the whole screen, ending with
 * the transform at the device pixel ratio. */
export function laySoftLayer(g: G, ctx: CanvasRenderingContext2D, L: SoftLayer): void {
  L.x.setTransform(SOFT_RES, 0, 0, SOFT_RES, 0, 0);
  L.x.fillStyle = L.vig;
  L.x.fillRect(0, 0, g.W, g.H);
  ctx.setTransform(g.DPR, 0, 0, g.DPR, 0, 0);
  // Both layers are soft: laid without smoothing the half-size pixels differ by less than a level of
  // colour from their neighbours, and the copy is a plain one instead of a filtered one.
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(L.c, 0, 0, g.W, g.H);
  ctx.imageSmoothingEnabled = true;
}

let layer: SoftLayer | undefined;

/** The drifting fog and the night vignette, ending with the transform at the device pixel ratio. */
export function fogAndVignette(g: G, ctx: CanvasRenderingContext2D, now: number, camX: number, camY: number, shX: number, shY: number): void {
  const L = (layer = softLayer(g, ctx, layer, 0.68));
  const x = L.x;
  const k = SOFT_RES;
  x.setTransform(1, 0, 0, 1, 0, 0);
  x.clearRect(0, 0, L.c.width, L.c.height);
  x.setTransform(g.scale * k, 0, 0, g.scale * k, (g.W / 2 - (camX + shX) * g.scale) * k, (g.H / 2 - (camY + shY) * g.scale) * k);
  drawFog(x, now, camX, camY);
  laySoftLayer(g, ctx, L);
}

// The red edge is made once per screen size at full strength and laid at the frame's strength as an
// alpha: the edge colour runs from transparent, so scaling the whole gradient scales its outer stop.
let red: { W: number; H: number; grad: CanvasGradient } | undefined;

function redEdge(g: G, ctx: CanvasRenderingContext2D): CanvasGradient {
  if (red && red.W === g.W && red.H === g.H) return red.grad;
  const grad = ctx.createRadialGradient(g.W / 2, g.H / 2, 0.3 * Math.min(g.W, g.H), g.W / 2, g.H / 2, 0.55 * Math.hypot(g.W, g.H));
  grad.addColorStop(0, 'rgba(120,0,0,0)');
  grad.addColorStop(1, 'rgba(150,0,0,1)');
  red = { W: g.W, H: g.H, grad };
  return grad;
}

/** Strength of the red screen edge: the hurt flash, or the low-health pulse. */
export function redStrength(g: G, now: number): number {
  const p = g.run!.player;
  const low = p.hp / p.maxHp;
  if (g.save.data.settings.calm) return 0;
  if (g.hurtFlash > 0) return g.hurtFlash;
  if (low < 0.3 && g.state === 'run') return (0.12 + 0.08 * Math.sin(now / 160)) * (1 - low / 0.3);
  return 0;
}

/** Where an edge pointer sits for an off-screen point, or undefined while it is on screen. */
export function edgePoint(g: G, dx: number, dy: number, inset: number, mx: number, my: number): { x: number; y: number; a: number; m: number } | undefined {
  if (Math.abs(dx) <= g.W / 2 - inset && Math.abs(dy) <= g.H / 2 - inset) return undefined;
  const a = Math.atan2(dy, dx);
  const m = Math.min((g.W / 2 - mx) / Math.max(0.001, Math.abs(Math.cos(a))), (g.H / 2 - my) / Math.max(0.001, Math.abs(Math.sin(a))));
  return { x: g.W / 2 + m * Math.cos(a), y: g.H / 2 + m * Math.sin(a), a, m };
}

type Edge = { x: number; y: number; a: number; m: number };

/** Whether a disc of radius r at (x, y) keeps 4 px clear of every box the HUD covers. */
function clearOfHud(g: G, x: number, y: number, r: number): boolean {
  for (const b of g.hudBoxes) {
    if (x + r + 4 > b.x && x - r - 4 < b.x + b.w && y + r + 4 > b.y && y - r - 4 < b.y + b.h) return false;
  }
  return true;
}

/**
 * Draws an edge pointer in along its own bearing until it and its badge (a disc `back` px behind the
 * tip's centre) clear the page's HUD: under the boss bar or the gain rows it would not be seen.
 */
export function pointerClear(g: G, e: Edge, r: number, back = 0, badge = 0): Edge {
  const c = Math.cos(e.a);
  const s = Math.sin(e.a);
  for (let m = e.m; m > 40; m -= 4) {
    const x = g.W / 2 + m * c;
    const y = g.H / 2 + m * s;
    if (clearOfHud(g, x, y, r) && (!badge || clearOfHud(g, g.W / 2 + (m - back) * c, g.H / 2 + (m - back) * s, badge))) {
      return { x, y, a: e.a, m };
    }
  }
  return e;
}

function triangle(ctx: CanvasRenderingContext2D, x: number, y: number, a: number, tip: number, half = 9): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.beginPath();
  ctx.moveTo(tip, 0);
  ctx.lineTo(-8, -half);
  ctx.lineTo(-8, half);
  ctx.closePath();
  ctx.restore();
}

/** Screen-space overlays after the vignette. */
export function screenOverlays(g: G, ctx: CanvasRenderingContext2D, now: number, camX: number, camY: number): void {
  const run = g.run!;
  if (run.frozen > 0) {
    ctx.fillStyle = `rgba(150,220,255,${0.08 * Math.min(1, run.frozen)})`;
    ctx.fillRect(0, 0, g.W, g.H);
  }
  const a = redStrength(g, now);
  if (a > 0) {
    ctx.globalAlpha = Math.min(0.6, a);
    ctx.fillStyle = redEdge(g, ctx);
    ctx.fillRect(0, 0, g.W, g.H);
    ctx.globalAlpha = 1;
  }
  if (g.state !== 'run') return;
  const b = run.boss;
  if (b && !b.dead) {
    const at = edgePoint(g, (b.x - camX) * g.scale, (b.y - camY) * g.scale, 10, 34, 60);
    if (at) {
      const e = pointerClear(g, at, 14);
      triangle(ctx, e.x, e.y, e.a, 14);
      ctx.fillStyle = '#ff5a3a';
      ctx.fill();
    }
  }
  threatPointers(g, ctx, camX, camY);
  chestPointer(g, ctx, camX, camY);
  drawStick(g, ctx);
}

/** Seconds ahead an elite walking in is marked at the edge, at its pace and the hero's together. */
export const THREAT_LEAD = 0.8;
/** How far beyond the screen's edge a charging foe is marked, in world units: past a charge's run. */
export const CHARGE_REACH = 700;
/** Most threat pointers shown at once; the nearest win. */
const THREAT_MAX = 6;
const CHARGING: ReadonlySet<string> = new Set(['charge-wind', 'charge', 'wind', 'dash']);
const THREAT_ELITE = '#f4c84a';
const THREAT_CHARGE = '#ff5a3a';

/** An off-screen foe about to come into view: its screen offset from the centre and its pointer's colour. */
export interface Threat { dx: number; dy: number; gap: number; col: string; big: boolean }

const threats: Threat[] = [];

/**
 * The elites and charging foes (not the boss, which has its own pointer) outside the screen that will
 * be on it soon: an elite within THREAT_LEAD seconds of the edge at its pace and the hero's, a
 * charging foe within CHARGE_REACH. The edge is where the first of its picture would show.
 */
export function findThreats(g: G, camX: number, camY: number): Threat[] {
  const run = g.run!;
  const sc = g.scale;
  const hw = g.W / sc / 2;
  const hh = g.H / sc / 2;
  const hero = 118 * (run.stats.move || 1) * (run.buffs.haste > 0 ? 1.35 : 1);
  threats.length = 0;
  for (const e of run.enemies) {
    if (e.dead || e.boss) continue;
    const charging = CHARGING.has(e.st);
    if (!e.elite && !charging) continue;
    const s = (e.elite ? g.art?.cache.elites[e.type] : undefined) ?? g.art?.cache.enemies[e.type];
    const k = e.sc || 1;
    // The foe's picture, from its feet: left, right, top and bottom in world units.
    const l = e.x - (s ? s.ax * k : e.r);
    const r = e.x + (s ? (s.w - s.ax) * k : e.r);
    const t = e.y - (s ? s.ay * k : 2 * e.r);
    const b = e.y + (s ? (s.h - s.ay) * k : 0);
    const gx = Math.max(camX - hw - r, l - (camX + hw), 0);
    const gy = Math.max(camY - hh - b, t - (camY + hh), 0);
    const gap = Math.max(gx, gy);
    if (gap <= 0) continue;
    const reach = charging ? CHARGE_REACH : THREAT_LEAD * (Math.max(0, e.spd) + hero) + 16;
    if (gap > reach) continue;
    threats.push({ dx: (e.x - camX) * sc, dy: (e.y - 0.5 * (e.y - t) - camY) * sc, gap, col: charging ? THREAT_CHARGE : THREAT_ELITE, big: charging });
  }
  threats.sort((a, b) => a.gap - b.gap);
  if (threats.length > THREAT_MAX) threats.length = THREAT_MAX;
  return threats;
}

function threatPointers(g: G, ctx: CanvasRenderingContext2D, camX: number, camY: number): void {
  for (const t of findThreats(g, camX, camY)) {
    const at = edgePoint(g, t.dx, t.dy, 0, 30, 56);
    if (!at) continue;
    const tip = t.big ? 14 : 11;
    const e = pointerClear(g, at, tip);
    triangle(ctx, e.x, e.y, e.a, tip, t.big ? 9 : 7);
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#1a0f08';
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.fillStyle = t.col;
    ctx.fill();
    ctx.lineJoin = 'miter';
  }
}

function chestPointer(g: G, ctx: CanvasRenderingContext2D, camX: number, camY: number): void {
  let best: { dx: number; dy: number } | undefined;
  let bd = Infinity;
  for (const p of g.run!.pickups) {
    if (p.id !== 'chest' || p.dead) continue;
    const dx = (p.x - camX) * g.scale;
    const dy = (p.y - camY) * g.scale;
    if (Math.abs(dx) <= g.W / 2 - 24 && Math.abs(dy) <= g.H / 2 - 24) continue;
    const d = dx * dx + dy * dy;
    if (d < bd) {
      bd = d;
      best = { dx, dy };
    }
  }
  if (!best) return;
  const e = pointerClear(g, edgePoint(g, best.dx, best.dy, 24, 40, 100)!, 15, 23, 12);
  triangle(ctx, e.x, e.y, e.a, 15);
  ctx.strokeStyle = '#26180d';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.fillStyle = '#f0c46b';
  ctx.fill();
  const chest = g.art?.cache.props?.chest;
  if (chest) {
    const cx = g.W / 2 + (e.m - 23) * Math.cos(e.a);
    const cy = g.H / 2 + (e.m - 23) * Math.sin(e.a);
    // The shut chest at half a pixel a unit, the middle of its box (16 units over its foot) on the point.
    const k = 0.5;
    ctx.drawImage(chest.frames[0]!, cx - chest.ax * k, cy - (chest.ay - 16) * k, chest.w * k, chest.h * k);
  }
}

/** The held joystick: a ring of its full deflection round the origin and a knob at the finger. */
export function drawHeldStick(ctx: CanvasRenderingContext2D, st: Stick, colour: string): void {
  const dx = st.x - st.ox;
  const dy = st.y - st.oy;
  const k = Math.min(1, STICK_R / (Math.hypot(dx, dy) || 1));
  ctx.lineWidth = 2;
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(st.ox, st.oy, STICK_R, 0, TAU);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(st.ox + dx * k, st.oy + dy * k, 22, 0, TAU);
  ctx.fill();
}

function drawStick(g: G, ctx: CanvasRenderingContext2D): void {
  const st = g.input.stick;
  if (st) drawHeldStick(ctx, st, 'rgba(216,204,174,0.35)');
  else if (g.save.data.settings.fixedStick) {
    const o = anchoredOrigin(g);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(216,204,174,0.18)';
    ctx.beginPath();
    ctx.arc(o.x, o.y, STICK_R, 0, TAU);
    ctx.stroke();
  }
}
