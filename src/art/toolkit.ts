// The drawing toolkit every picture is made with: surfaces, colour shading, the seeded generator,
// fill primitives, silhouettes, outlines, grained sprites and flat decals.

/** An offscreen drawing surface (a page canvas in the game, a Node canvas in tests). */
export type Surface = HTMLCanvasElement;

/** The drawing state of a surface. */
export type Ctx = CanvasRenderingContext2D;

/** A body function: draws one frame, in units, on a fresh surface. */
export type DrawFn = (x: Ctx, f: number) => void;

/** A sprite or decal: the shared picture record of the game. */
export interface Sprite {
  /** One surface per animation frame (outlined for sprites, plain for decals). */
  frames: Surface[];
  /** White silhouettes of the frames; empty without flash; a decal's own frames. */
  flash: Surface[];
  /** Drawn width at scale 1, in units. */
  w: number;
  /** Drawn height at scale 1, in units. */
  h: number;
  /** Anchor x from the left edge, in units. */
  ax: number;
  /** Anchor y from the top edge, in units. */
  ay: number;
  /** Decals only: a flat ground mark drawn under everything. */
  flat?: boolean;
  /** Draws frame f afresh at res pixels per unit, outlined and grained like `frames` (which hold it at
   * `R`), so a screen can hold each picture at its own density instead of resampling the big one. */
  paint?(f: number, res: number): Surface;
}

/** Pixels per unit of sprites and icons. */
export const R = 4;

const TAU = Math.PI * 2;
const OUTLINE = '#07060a';
const GRAIN_LIGHT = '#e4d7ba';
const GRAIN_DARK = '#090807';
const DECAL_LIGHT = '#9baa70';
const DECAL_DARK = '#080907';
const U32 = 4294967296;

type SurfaceFactory = (w: number, h: number) => Surface;

let factory: SurfaceFactory = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

/** Replaces how blank surfaces are made (Node tests install a Node canvas here). */
export function setSurfaceFactory(fn: SurfaceFactory): void {
  factory = fn;
  clearWorkSurfaces();
}

/** Makes a blank transparent surface of the given pixel size, drawing state untouched. */
export function surface(pw: number, ph: number): Surface {
  return factory(pw, ph);
}

/** The drawing state of a surface. */
export function ctx(s: Surface): Ctx {
  const x = s.getContext('2d');
  if (!x) throw new Error('2D drawing is not available');
  return x;
}

/** A fresh surface with its drawing state. */
export interface Canvas {
  /** The surface. */
  c: Surface;
  /** Its drawing state, scaled so that drawing is done in units. */
  x: Ctx;
}

/** Makes a transparent surface of ceil(w x res) by ceil(h x res) pixels, already scaled to units. */
export function cnv(w: number, h: number, res = R): Canvas {
  const c = factory(Math.ceil(w * res), Math.ceil(h * res));
  const x = ctx(c);
  x.scale(res, res);
  return { c, x };
}

/** Lighter (f > 0) or darker (f < 0) version of a #rrggbb colour, f from -1 to 1. */
export function shade(hex: string, f: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  let out = '#';
  for (const sh of [16, 8, 0]) {
    const c = (n >> sh) & 255;
    const v = f < 0 ? c * (1 + f) : c + (255 - c) * f;
    const k = Math.round(Math.min(255, Math.max(0, v)));
    out += k.toString(16).padStart(2, '0');
  }
  return out;
}

/** Seeded generator in [0, 1): xorshift32 whose middle step copies the sign bit. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s ^ (s << 13)) >>> 0;
    s = (s ^ ((s | 0) >> 17)) >>> 0;
    s = (s ^ (s << 5)) >>> 0;
    return s / U32;
  };
}

/** Fills a rounded rectangle (a plain one where rounded paths are missing). */
export function rr(x: Ctx, X: number, Y: number, w: number, h: number, r: number): void {
  x.beginPath();
  if (typeof x.roundRect === 'function') x.roundRect(X, Y, w, h, Math.max(0, r));
  else x.rect(X, Y, w, h);
  x.fill();
}

/** Fills an ellipse; radii below 0.1 are raised so a computed zero never fails. */
export function ell(x: Ctx, X: number, Y: number, rx: number, ry: number, rot = 0): void {
  x.beginPath();
  x.ellipse(X, Y, Math.max(0.1, rx), Math.max(0.1, ry), rot, 0, TAU);
  x.fill();
}

/** Fills the closed polygon of a flat x1, y1, x2, y2, ... list. */
export function poly(x: Ctx, pts: readonly number[]): void {
  x.beginPath();
  x.moveTo(pts[0], pts[1]);
  for (let i = 2; i + 1 < pts.length; i += 2) x.lineTo(pts[i], pts[i + 1]);
  x.closePath();
  x.fill();
}

/** Silhouette copy: every pixel takes the colour and keeps the source's alpha. */
export function tint(src: Surface, colour: string): Surface {
  const s = factory(src.width, src.height);
  const x = ctx(s);
  x.imageSmoothingEnabled = false;
  x.drawImage(src, 0, 0);
  x.globalCompositeOperation = 'source-in';
  x.fillStyle = colour;
  x.fillRect(0, 0, s.width, s.height);
  x.globalCompositeOperation = 'source-over';
  return s;
}

/** Pixel offsets of the eight outline copies for a width of t pixels. */
export function outlineOffsets(t: number): [number, number][] {
  const out: [number, number][] = [];
  for (let a = 0; a < 8; a++) {
    const ang = (a * Math.PI) / 4;
    out.push([Math.round(Math.cos(ang) * t) || 0, Math.round(Math.sin(ang) * t) || 0]);
  }
  return out;
}

/** Dark outline t pixels wide around the painted pixels; the surface is not enlarged. At a density
 * other than `R` pass k = res / R: the offsets are those of the `R` picture scaled by k, so the outline
 * keeps its width in units and a small picture looks like the big one seen from afar. */
export function outline(src: Surface, colour = OUTLINE, t = 2, k = 1): Surface {
  const s = factory(src.width, src.height);
  const x = ctx(s);
  // Copies at whole-pixel offsets need no filtering, and unfiltered copies take the fast path.
  x.imageSmoothingEnabled = k !== 1;
  // Eight offset copies of the source, recoloured at once, are the eight offset silhouettes laid
  // source-over: alpha composes the same whatever the colour. This saves a silhouette surface per frame.
  for (const [dx, dy] of outlineOffsets(t)) x.drawImage(src, dx * k, dy * k);
  x.globalCompositeOperation = 'source-in';
  x.fillStyle = colour;
  x.fillRect(0, 0, s.width, s.height);
  x.globalCompositeOperation = 'source-over';
  x.drawImage(src, 0, 0);
  return s;
}

/** Number of grain marks of a sprite of w by h units. */
export function grainCount(w: number, h: number): number {
  return Math.min(100, Math.max(12, Math.round(w * h * 0.07)));
}

/** Number of grain marks of a decal of w by h units. */
export function decalGrainCount(w: number, h: number): number {
  return Math.min(48, Math.max(10, Math.round(w * h * 0.045)));
}

/** Seed of a sprite's grain: depends on its size only. */
export function detailSeed(w: number, h: number): number {
  return (((w * 73856093) % U32) ^ ((h * 19349663) % U32)) >>> 0;
}

/** Draws a sprite's grain marks, in generator order, on a drawing state scaled to units. */
export function drawGrain(x: Ctx, w: number, h: number): void {
  const next = rng(detailSeed(w, h));
  for (let i = grainCount(w, h); i > 0; i--) {
    const mx = next() * w;
    const my = next() * h;
    const light = next() > 0.68;
    const alpha = 0.08 + next() * 0.1;
    const streak = next() < 0.18;
    const mw = streak ? 0.22 + next() * 0.3 : 0.35 + next() * 0.55;
    const mh = streak ? 0.8 + next() * 1.1 : 0.28 + next() * 0.45;
    x.globalAlpha = alpha;
    x.fillStyle = light ? GRAIN_LIGHT : GRAIN_DARK;
    x.fillRect(mx, my, mw, mh);
  }
  x.globalAlpha = 1;
}

// The marks depend only on the size, so each size's marks are drawn once onto a layer. Laying that
// layer over a frame under source-atop gives the same picture as drawing the marks one by one under
// source-atop: each mark only blends colour over what is there and keeps the frame's alpha, and
// blending over is associative.
const grainLayers = new Map<number, Map<string, Surface>>();

// Sprites are also painted at the screen's density, which changes with the screen's size and the
// paced pixel ratio. A long life on a phone (an address bar, a rotation, a foldable, a slow patch)
// meets many densities, so only the two latest keep their layers and surfaces; the cache's own
// density R is always kept.
const DENSITIES_KEPT = 2;
const recentDensities: number[] = [];

/** The per-density map of a work cache, forgetting densities older than the two latest. */
function atDensity<T>(cache: Map<number, Map<string, T>>, res: number): Map<string, T> {
  if (res !== R && recentDensities[0] !== res) {
    const i = recentDensities.indexOf(res);
    if (i > 0) recentDensities.splice(i, 1);
    recentDensities.unshift(res);
    if (recentDensities.length > DENSITIES_KEPT) {
      for (const old of recentDensities.splice(DENSITIES_KEPT)) {
        grainLayers.delete(old);
        scratchSurfaces.delete(old);
      }
    }
  }
  let m = cache.get(res);
  if (!m) {
    m = new Map<string, T>();
    cache.set(res, m);
  }
  return m;
}

function grainLayer(w: number, h: number, res = R): Surface {
  const layers = atDensity(grainLayers, res);
  const key = `${w}x${h}`;
  let layer = layers.get(key);
  if (!layer) {
    const k = cnv(w, h, res);
    drawGrain(k.x, w, h);
    layer = k.c;
    layers.set(key, layer);
  }
  return layer;
}

/** How many densities the work caches hold surfaces for (for tests). */
export function workDensities(): number {
  return new Set([...grainLayers.keys(), ...scratchSurfaces.keys()]).size;
}

/** Forgets the cached grain layers and working surfaces (rebuilt on demand; tests swap surface kinds). */
export function clearWorkSurfaces(): void {
  grainLayers.clear();
  scratchSurfaces.clear();
  recentDensities.length = 0;
}

/** Clears a surface completely and leaves its drawing state scaled to units, as `cnv` hands it out. */
export function wipe(k: Canvas, res = R): void {
  const x = k.x;
  x.setTransform(1, 0, 0, 1, 0, 0);
  x.globalAlpha = 1;
  x.globalCompositeOperation = 'source-over';
  x.clearRect(0, 0, k.c.width, k.c.height);
  x.setTransform(res, 0, 0, res, 0, 0);
}

// A sprite's body surface lives only until its frame is outlined, so one working surface per size is
// wiped and reused: making a fresh surface costs more than drawing most bodies.
const scratchSurfaces = new Map<number, Map<string, Canvas>>();

/** A wiped working surface kept under a name, for pictures that are only read while a sprite is built. */
export function workSurface(name: string, w: number, h: number, res = R): Canvas {
  const surfaces = atDensity(scratchSurfaces, res);
  const key = `${name}:${w}x${h}`;
  let k = surfaces.get(key);
  if (!k) {
    k = cnv(w, h, res);
    surfaces.set(key, k);
  } else {
    wipe(k, res);
  }
  return k;
}

// One body frame; whatever transform or state the body leaves behind is undone.
function bodyFrame(w: number, h: number, drawFn: DrawFn, f: number, reuse: boolean, res = R): Canvas {
  const k = reuse ? workSurface('body', w, h, res) : cnv(w, h, res);
  k.x.save();
  drawFn(k.x, f);
  k.x.restore();
  return k;
}

/** A list of n pictures, each made by make(i) the first time it is read and kept from then on. The
 * cache's lists are filled this way, so pictures nobody looks at (a flash frame of a prop, a set
 * nobody wears) never take memory. */
export function lazyList(n: number, make: (i: number) => Surface): Surface[] {
  const out: Surface[] = new Array<Surface>(n);
  for (let i = 0; i < n; i++) {
    Object.defineProperty(out, i, {
      configurable: true,
      enumerable: true,
      get() {
        const v = make(i);
        Object.defineProperty(out, i, { value: v, writable: true, configurable: true, enumerable: true });
        return v;
      },
      set(v: Surface) {
        Object.defineProperty(out, i, { value: v, writable: true, configurable: true, enumerable: true });
      },
    });
  }
  return out;
}

// One outlined, grained frame at res pixels per unit. The body surface is a reused working surface,
// so its drawing is finished (outlined onto a fresh surface) before the next frame is drawn.
function spriteFrame(w: number, h: number, drawFn: DrawFn, f: number, res: number): Surface {
  const layer = grainLayer(w, h, res);
  const { c, x } = bodyFrame(w, h, drawFn, f, true, res);
  x.setTransform(1, 0, 0, 1, 0, 0);
  x.imageSmoothingEnabled = false;
  x.globalCompositeOperation = 'source-atop';
  x.drawImage(layer, 0, 0);
  x.globalCompositeOperation = 'source-over';
  return outline(c, OUTLINE, 2, res / R);
}

/** An outlined, grained sprite of `frames` frames from a body function. Each frame (and its flash) is
 * drawn the first time it is read; `paint` draws a frame at any other density. */
export function sprite(w: number, h: number, ax: number, ay: number, frames: number,
  drawFn: DrawFn, noFlash = false): Sprite {
  const paint = (f: number, res: number): Surface => spriteFrame(w, h, drawFn, f, res);
  const out = lazyList(frames, (f) => paint(f, R));
  const flash = noFlash ? [] : lazyList(frames, (f) => tint(out[f]!, '#ffffff'));
  return { frames: out, flash, w, h, ax, ay, paint };
}

/** A flat, unoutlined ground mark with its own sparse grain, drawn the first time it is read. */
export function decal(w: number, h: number, ax: number, ay: number, drawFn: DrawFn): Sprite {
  const paint = (_f: number, res: number): Surface => decalFrame(w, h, drawFn, res);
  let made: Surface | undefined;
  const one = (): Surface => (made ??= paint(0, R));
  return { frames: lazyList(1, one), flash: lazyList(1, one), w, h, ax, ay, flat: true, paint };
}

function decalFrame(w: number, h: number, drawFn: DrawFn, res: number): Surface {
  const { c: s, x } = bodyFrame(w, h, drawFn, 0, false, res);
  const next = rng((((w * 83492791) % U32) ^ ((h * 2971215073) % U32)) >>> 0 || 1);
  x.globalCompositeOperation = 'source-atop';
  for (let i = decalGrainCount(w, h); i > 0; i--) {
    x.globalAlpha = 0.1 + next() * 0.12;
    x.fillStyle = next() > 0.5 ? DECAL_LIGHT : DECAL_DARK;
    const mx = next() * w;
    const my = next() * h;
    const mw = 0.35 + next() * 0.6;
    const mh = 0.3 + next() * 0.5;
    x.fillRect(mx, my, mw, mh);
  }
  x.globalCompositeOperation = 'source-over';
  x.globalAlpha = 1;
  return s;
}
