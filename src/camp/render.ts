// The camp's own render pass; without the hero it is the title's slowly drifting backdrop.
import { CLASSES } from '../data/classes';
import { STATIONS } from '../data/stations';
import { clamp } from '../core/util';
import type { G } from '../core/types';
import { canvasFamily, t } from '../i18n/index';
import { drawSprite, fillGround, FOG, groundPattern, ORBS, setView, warmGround, type PreparedSprite } from '../render/sprites';
import { beginFrame, warm } from '../render/held';
import { BUILD_MS } from '../render/world';
import { HUB_R, HUB_VIEW, hubCamera, type EdgeMark, type Hub } from './hub';
import type { StationDef } from '../data/stations';
import { drawHeldStick, laySoftLayer, SOFT_RES, softLayer, type SoftLayer } from '../render/overlay';
import { getTextScale } from '../render/numbers';

const FLARE_MS = 900;
const TAU = Math.PI * 2;

/** The camp's own soft layer: its fog with a deeper vignette than the night's. */
let layer: SoftLayer | undefined;

/** The fog drifting over the camp seen from cam at hs layout pixels a unit, then the vignette. */
function fogAndVignette(g: G, ctx: CanvasRenderingContext2D, cam: { x: number; y: number }, hs: number, now: number): void {
  const L = (layer = softLayer(g, ctx, layer, 0.82));
  const x = L.x;
  const r = SOFT_RES;
  x.setTransform(1, 0, 0, 1, 0, 0);
  x.clearRect(0, 0, L.c.width, L.c.height);
  x.setTransform(hs * r, 0, 0, hs * r, (g.W / 2 - cam.x * hs) * r, (g.H / 2 - cam.y * hs) * r);
  x.globalAlpha = 0.06;
  if (FOG.img) {
    for (let i = 0; i < 4; i++) {
      const fx = 260 * Math.sin(now / 9000 + 1.7 * i) + 120 * (i - 2);
      const fy = 200 * Math.cos(now / 11000 + i);
      x.drawImage(FOG.img, fx - 260, fy - 160, 520, 320);
    }
  }
  x.globalAlpha = 1;
  laySoftLayer(g, ctx, L);
}

/** The armor set the camp hero wears; notes when it changed, for the golden flare. */
export function wornSet(g: G, h: Hub, now: number): string {
  const lc = g.save.data.lastClass;
  const set = typeof lc === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, lc) ? lc : 'knight';
  if (h.worn !== undefined && h.worn !== set) h.swapAt = now;
  h.worn = set;
  return set;
}

/** How far the armor-change flare has run, 0..1; 1 when there was never a change. */
export function flareProgress(h: Hub, now: number): number {
  return h.swapAt === undefined ? 1 : (now - h.swapAt) / FLARE_MS;
}

interface Item { y: number; draw: () => void }

function glow(ctx: CanvasRenderingContext2D, name: string, x: number, y: number, w: number, h: number, a: number): void {
  const img = ORBS[name];
  if (!img || a <= 0) return;
  ctx.globalAlpha = Math.min(1, a);
  ctx.drawImage(img, x, y, w, h);
}

/** Draws the camp. */
export function renderCamp(g: G, h: Hub, now: number): void {
  const set = wornSet(g, h, now);
  const ctx = g.ctx;
  if (!ctx) return;
  const shown = g.state === 'hub' || g.state === 'hubmenu';
  const hs = Math.min(g.W, g.H) / HUB_VIEW;
  const cam = shown ? hubCamera(h) : { x: 30 * Math.sin(now / 7000), y: -30 + 15 * Math.cos(now / 9000) };
  const D = g.DPR;
  const k = hs * D;
  const ox = (g.W / 2 - cam.x * hs) * D;
  const oy = (g.H / 2 - cam.y * hs) * D;
  setView(k, ox, oy);
  beginFrame(BUILD_MS, false);
  const vw = g.W / hs / 2 + 40;
  const vh = g.H / hs / 2 + 40;
  const art = g.art;
  if (!art || !fillGround(ctx, art, k, ox, oy, true)) {
    ctx.setTransform(D, 0, 0, D, 0, 0);
    ctx.fillStyle = '#0b0907';
    ctx.fillRect(0, 0, g.W, g.H);
    ctx.setTransform(k, 0, 0, k, ox, oy);
    const pat = art ? groundPattern(ctx, art) : null;
    if (pat) {
      ctx.fillStyle = pat;
      ctx.fillRect(cam.x - vw, cam.y - vh, vw * 2, vh * 2);
    }
  }
  ctx.setTransform(k, 0, 0, k, ox, oy);
  const pool = ctx.createRadialGradient(0, 0, 10, 0, 0, HUB_R + 40);
  pool.addColorStop(0, 'rgba(255,140,60,0.22)');
  pool.addColorStop(0.6, 'rgba(255,110,40,0.06)');
  pool.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = pool;
  ctx.beginPath();
  ctx.arc(0, 0, HUB_R + 40, 0, TAU);
  ctx.fill();
  drawItems(ctx, g, h, set, shown, now);
  drawLights(ctx, h, now);
  // Over an open station's screen the names would only show through it.
  const news = g.campNews?.();
  if (g.state === 'hub') drawNames(ctx, h, news);
  fogAndVignette(g, ctx, cam, hs, now);
  h.marks = g.state === 'hub' ? edgeMarks(g, h, hs, cam) : [];
  drawEdgeMarks(ctx, h.marks, news);
  drawCampStick(ctx, g);
}

function drawItems(ctx: CanvasRenderingContext2D, g: G, h: Hub, set: string, shown: boolean, now: number): void {
  const props = g.art?.cache.props ?? {};
  const items: Item[] = [];
  const put = (key: string, x: number, y: number, frame: number, left: boolean, sc: number) => {
    const s = props[key];
    if (s) items.push({ y, draw: () => drawSprite(ctx, s, frame, x, y, left, 'normal', sc) });
  };
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * TAU + 0.1;
    put('wall', Math.cos(a) * (HUB_R + 22), Math.sin(a) * (HUB_R + 22), 0, false, 1.1);
  }
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU + 0.3;
    const r = HUB_R + 110 + 40 * (i % 3);
    put(i % 2 ? 'tree' : 'grave', Math.cos(a) * r, Math.sin(a) * r, 0, false, 1);
  }
  put('candles', -60, -110, 0, false, 1);
  put('candles', 60, -105, 0, false, 1);
  for (const st of STATIONS) {
    const n = props[st.sprite]?.frames.length ?? 1;
    const f = Math.floor(now / (st.id === 'smith' ? 420 : 700)) % n;
    put(st.sprite, st.x, st.y, f, st.id === 'witch', 1);
  }
  if (shown) items.push({ y: h.y, draw: () => drawCampHero(ctx, g, h, set, now) });
  // A stable sort keeps the listed order among equal depths.
  items.sort((a, b) => a.y - b.y);
  for (const it of items) it.draw();
}

function drawCampHero(ctx: CanvasRenderingContext2D, g: G, h: Hub, set: string, now: number): void {
  const c = g.art?.cache;
  const s: PreparedSprite | undefined = h.face === 'back' ? c?.heroBack[set] : h.face === 'front' ? c?.heroFront[set] : c?.heroes[set];
  const sw = flareProgress(h, now);
  if (sw < 1) {
    const R = 30 + 40 * sw;
    ctx.globalCompositeOperation = 'lighter';
    glow(ctx, 'gold', h.x - R, h.y - 18 - R, 2 * R, 2 * R, 1 - sw);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
  ctx.fillStyle = 'rgba(0,0,0,0.38)';
  ctx.beginPath();
  ctx.ellipse(h.x, h.y + 1, 10, 4, 0, 0, TAU);
  ctx.fill();
  if (!s) return;
  const frame = h.moving ? Math.floor(2 * h.anim) % 8 : 8 + (Math.floor(now / 280) % 4);
  drawSprite(ctx, s, frame, h.x, h.y, h.face === 'side' && h.left, 'normal', 0.85);
}

function drawLights(ctx: CanvasRenderingContext2D, h: Hub, now: number): void {
  const fl = 0.85 + 0.08 * Math.sin(now / 110) + 0.05 * Math.sin(now / 47);
  const witch = STATIONS.find((s) => s.id === 'witch')!;
  const mage = STATIONS.find((s) => s.id === 'smith')!;
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, 'fire', -60, -66, 120, 120, fl);
  glow(ctx, 'fire', -26, -26, 52, 52, fl);
  glow(ctx, 'teal', -22, -60, 44, 44, 0.35 + 0.15 * Math.sin(now / 900));
  glow(ctx, 'teal', witch.x - 26, witch.y - 50, 22, 22, 0.6);
  glow(ctx, 'teal', mage.x + 4, mage.y - 34, 40, 40, 0.6);
  for (const [cx, cy] of [[-60, -110], [60, -105]] as const) glow(ctx, 'fire', cx - 26, cy - 36, 52, 52, 0.5 * fl);
  for (const e of h.parts) {
    ctx.globalAlpha = clamp(e.t / 2.2, 0, 1);
    ctx.fillStyle = e.c;
    ctx.fillRect(e.x - e.sz / 2, e.y - e.sz / 2, e.sz, e.sz);
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/** Where a station's name stands above it, in camp units. */
function nameY(st: StationDef): number {
  return st.y - (st.id === 'hearth' ? 72 : 52);
}

/** The gold mark of a station with something new, just left of its name. */
function newsDot(ctx: CanvasRenderingContext2D, name: string, x: number, y: number, r: number): void {
  const left = x - ctx.measureText(name).width / 2 - r - 4;
  ctx.fillStyle = '#ffd36a';
  ctx.strokeStyle = 'rgba(0,0,0,0.85)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(left, y, r, 0, TAU);
  ctx.stroke();
  ctx.fill();
}

function drawNames(ctx: CanvasRenderingContext2D, h: Hub, news?: ReadonlySet<string>): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const st of STATIONS) {
    const near = h.near === st;
    const k = getTextScale();
    ctx.font = near ? `bold ${12 * k}px ${canvasFamily()}` : `${10 * k}px ${canvasFamily()}`;
    const y = nameY(st);
    ctx.strokeStyle = 'rgba(0,0,0,0.85)';
    ctx.lineWidth = 3;
    const name = t(`station.${st.id}.name`);
    ctx.strokeText(name, st.x, y);
    ctx.fillStyle = near ? '#ffd36a' : 'rgba(216,204,174,0.8)';
    ctx.fillText(name, st.x, y);
    if (news?.has(st.id)) newsDot(ctx, name, st.x, y, 3);
  }
}

/** Where the marks stand: at the very top, between the obols and the Menu button, and within the sides. */
const MARK_TOP = 11;
/** The arrow's length; its tip touches the edge it points to. */
const ARROW = 9;
const MARK_SIDE = 56;
const MARK_BOTTOM = 40;

/** A station whose name lies off the screen, marked at the edge nearest to it (screen pixels). */
function edgeMarks(g: G, h: Hub, hs: number, cam: { x: number; y: number }): EdgeMark[] {
  const out: EdgeMark[] = [];
  for (const st of STATIONS) {
    const sx = g.W / 2 + (st.x - cam.x) * hs;
    const sy = g.H / 2 + (nameY(st) - cam.y) * hs;
    if (sx >= 8 && sx <= g.W - 8 && sy >= 8 && sy <= g.H - 8) continue;
    const x = clamp(sx, MARK_SIDE, g.W - MARK_SIDE);
    const y = clamp(sy, MARK_TOP, g.H - MARK_BOTTOM);
    out.push({ id: st.id, x, y, ax: Math.atan2(sy - y, sx - x) });
  }
  return h.near ? out.filter((m) => m.id !== h.near!.id) : out;
}

/** Each mark: a small arrow toward its station and the station's name beside it. */
function drawEdgeMarks(ctx: CanvasRenderingContext2D, marks: readonly EdgeMark[], news?: ReadonlySet<string>): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.font = `11px ${canvasFamily()}`;
  for (const m of marks) {
    const name = t(`station.${m.id}.name`);
    ctx.save();
    ctx.translate(m.x, m.y);
    ctx.rotate(m.ax);
    ctx.fillStyle = 'rgba(255,211,106,0.9)';
    ctx.strokeStyle = 'rgba(0,0,0,0.85)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(ARROW, 0);
    ctx.lineTo(0, -6);
    ctx.lineTo(0, 6);
    ctx.closePath();
    ctx.stroke();
    ctx.fill();
    ctx.restore();
    // The name sits beside its arrow: to its right at the top or the foot, on the screen's side at a side.
    const half = ctx.measureText(name).width / 2;
    const side = Math.abs(Math.sin(m.ax)) <= 0.5;
    const tx = m.x + (side ? -Math.sign(Math.cos(m.ax)) * (half + 6) : half + 20);
    const ty = m.y;
    ctx.lineWidth = 3;
    ctx.strokeText(name, tx, ty);
    ctx.fillStyle = 'rgba(216,204,174,0.95)';
    ctx.fillText(name, tx, ty);
    if (news?.has(m.id)) newsDot(ctx, name, tx, ty, 3);
  }
}

function drawCampStick(ctx: CanvasRenderingContext2D, g: G): void {
  const st = g.input.stick;
  if (g.state === 'hub' && st) drawHeldStick(ctx, st, 'rgba(216,204,174,0.3)');
}

/** Asks idle time for the camp's pictures at its density (after its ground, whatever `next` asks
 * for): the ring wall, the trees, graves and candles
 * round it, the stations (the witch also mirrored) and the worn set's hero. */
export function warmCamp(g: G, set: string, next?: () => void): void {
  const props = g.art?.cache.props;
  const c = g.art?.cache;
  if (!props || !c) return;
  const k = (Math.min(g.W, g.H) / HUB_VIEW) * g.DPR;
  warmGround(g.art!, k);
  // What must not wait at the start of a night goes right after the camp's ground.
  next?.();
  warm(props.wall, k * 1.1);
  for (const key of ['tree', 'grave', 'candles']) warm(props[key], k);
  for (const st of STATIONS) warm(props[st.sprite], k, st.id === 'witch' ? ['frames', 'L'] : ['frames']);
  warm(c.heroes[set], k * 0.85, ['frames', 'L']);
  warm(c.heroFront[set], k * 0.85);
  warm(c.heroBack[set], k * 0.85);
}
