// Small coloured shorthands over the toolkit's fill primitives, shared by every prop body.
import { ell, poly, rr, type Ctx } from '../toolkit';

export type { Ctx };

/** Fills an ellipse in a colour. */
export function oval(x: Ctx, c: string, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  x.fillStyle = c;
  ell(x, cx, cy, rx, ry, rot);
}

/** Fills a circle in a colour. */
export function dot(x: Ctx, c: string, cx: number, cy: number, r: number): void {
  oval(x, c, cx, cy, r, r);
}

/** Fills a closed polygon (flat x, y list) in a colour. */
export function shape(x: Ctx, c: string, pts: readonly number[]): void {
  x.fillStyle = c;
  poly(x, pts);
}

/** Fills a plain rectangle in a colour. */
export function box(x: Ctx, c: string, X: number, Y: number, w: number, h: number): void {
  x.fillStyle = c;
  x.fillRect(X, Y, w, h);
}

/** Fills a rounded rectangle in a colour. */
export function rbox(x: Ctx, c: string, X: number, Y: number, w: number, h: number, r: number): void {
  x.fillStyle = c;
  rr(x, X, Y, w, h, r);
}

/** Sets the stroke colour, width and caps for the next stroke. */
function pen(x: Ctx, c: string, w: number, cap: CanvasLineCap): void {
  x.strokeStyle = c;
  x.lineWidth = w;
  x.lineCap = cap;
  x.lineJoin = cap === 'round' ? 'round' : 'miter';
}

/** Strokes a polyline (flat x, y list). */
export function seg(x: Ctx, c: string, w: number, pts: readonly number[], cap: CanvasLineCap = 'butt'): void {
  pen(x, c, w, cap);
  x.beginPath();
  x.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) x.lineTo(pts[i], pts[i + 1]);
  x.stroke();
}

/** Strokes a quadratic curve from (x0, y0) through control (cx, cy) to (x1, y1). */
export function bend(x: Ctx, c: string, w: number, x0: number, y0: number, cx: number, cy: number,
  x1: number, y1: number, cap: CanvasLineCap = 'butt'): void {
  pen(x, c, w, cap);
  x.beginPath();
  x.moveTo(x0, y0);
  x.quadraticCurveTo(cx, cy, x1, y1);
  x.stroke();
}

/** Strokes a cubic curve given as the flat list x0, y0, c1x, c1y, c2x, c2y, x1, y1. */
export function curve(x: Ctx, c: string, w: number, p: readonly number[], cap: CanvasLineCap = 'butt'): void {
  pen(x, c, w, cap);
  x.beginPath();
  x.moveTo(p[0], p[1]);
  x.bezierCurveTo(p[2], p[3], p[4], p[5], p[6], p[7]);
  x.stroke();
}

/** Strokes an elliptical ring or arc (angles in radians). */
export function ring(x: Ctx, c: string, w: number, cx: number, cy: number, rx: number, ry: number,
  rot = 0, a0 = 0, a1 = Math.PI * 2): void {
  pen(x, c, w, 'butt');
  x.beginPath();
  x.ellipse(cx, cy, rx, ry, rot, a0, a1);
  x.stroke();
}

/** Corners of a quadratic curve sampled into n steps, for filling curved outlines as polygons. */
export function quadPts(x0: number, y0: number, cx: number, cy: number, x1: number, y1: number, n = 8): number[] {
  const out: number[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push(u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1);
  }
  return out;
}
