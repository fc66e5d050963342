// What can hurt the hero, drawn over everything of his own (his attacks, their sparks, the damage
// numbers and the lights): the edges of the hazard zones, the charge lanes with the
// way they run, and the enemies' shots. Dark edges under bright ones, so each reads on white sparks
// and on black ground alike.
import { clamp } from '../core/util';
import type { G, Run } from '../core/types';
import type { Zone } from '../core/records';
import { drawShots } from './attacks';
import { bakeSoon, lay, type Baked } from './baked';
import { quantise } from './held';
import { view } from './sprites';

const TAU = Math.PI * 2;
const EDGE = 'rgba(12,2,2,0.7)';

/** Draws the danger over the fight, in world space; normal compositing and alpha 1 on exit. */
export function drawDanger(g: G, ctx: CanvasRenderingContext2D, run: Run): void {
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  for (const z of run.zones) {
    const f = clamp(z.warn > 0 ? z.t / z.warn : 1, 0, 1);
    if (z.shape === 'line') lane(ctx, z, f);
    else circle(ctx, z, f);
  }
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  drawShots(g, ctx);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

// A zone's edge, dark under bright, drawn once per radius; and the thin ring that closes in on it.
function edgePic(r: number): Baked {
  const e = r + 3;
  return bakeSoon(`zoneEdge${r}`, view.k, 2 * e, 2 * e, e, e, (x) => {
    x.beginPath();
    x.arc(0, 0, r, 0, TAU);
    x.strokeStyle = EDGE;
    x.lineWidth = 3.5;
    x.stroke();
    x.strokeStyle = 'rgba(255,80,60,0.9)';
    x.lineWidth = 1.8;
    x.stroke();
  });
}

function closingPic(r: number): Baked {
  const e = r + 1.5;
  return bakeSoon(`zoneClose${r}`, view.k, 2 * e, 2 * e, e, e, (x) => {
    x.beginPath();
    x.arc(0, 0, r, 0, TAU);
    x.strokeStyle = 'rgba(255,150,110,0.75)';
    x.lineWidth = 1.6;
    x.stroke();
  });
}

function circle(ctx: CanvasRenderingContext2D, z: Zone, f: number): void {
  const r = Math.max(0.1, z.r);
  lay(ctx, edgePic(r), z.x, z.y);
  if (z.done) return;
  // The strike comes when the inner ring meets the edge.
  if (f > 0.05) {
    const b = closingPic(r);
    // A ring of another density (standing in after a change of pixel ratio) is laid at its own size.
    const w = b.img.width / (b.d === quantise(view.k) ? view.k : b.d);
    ctx.drawImage(b.img, z.x - (w * f) / 2, z.y - (w * f) / 2, w * f, w * f);
  }
}

/** A charge lane: both edges, and an arrowhead at its far end for the way the charge will run. */
function lane(ctx: CanvasRenderingContext2D, z: Zone, f: number): void {
  const dx = z.x2 - z.x;
  const dy = z.y2 - z.y;
  const l = Math.hypot(dx, dy);
  if (!(l > 0)) return;
  const ux = dx / l;
  const uy = dy / l;
  const h = (z.w || 64) / 2;
  const nx = -uy * h;
  const ny = ux * h;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const a = 0.55 + 0.4 * f;
  ctx.beginPath();
  ctx.moveTo(z.x + nx, z.y + ny);
  ctx.lineTo(z.x2 + nx, z.y2 + ny);
  ctx.moveTo(z.x - nx, z.y - ny);
  ctx.lineTo(z.x2 - nx, z.y2 - ny);
  // The arrowhead inside the lane's end.
  const bx = z.x2 - ux * 1.6 * h;
  const by = z.y2 - uy * 1.6 * h;
  ctx.moveTo(bx + nx * 0.8, by + ny * 0.8);
  ctx.lineTo(z.x2 - ux * 0.4 * h, z.y2 - uy * 0.4 * h);
  ctx.lineTo(bx - nx * 0.8, by - ny * 0.8);
  ctx.strokeStyle = EDGE;
  ctx.lineWidth = 5;
  ctx.globalAlpha = a;
  ctx.stroke();
  ctx.strokeStyle = 'rgb(255,80,60)';
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.globalAlpha = 1;
}
