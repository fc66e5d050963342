// The hero: one armoured figure in the colours and helm of an armor set, seen from the side, front and back.
import type { ClassLook } from '../data/classes';
import { shade, sprite, type Ctx, type Sprite } from './toolkit';
import { about, box, curve, line, oval, rbox, shape } from './pen';
import { drawHelm } from './helms';

/** Which way the hero is seen. */
export type HeroView = 'side' | 'front' | 'back';

/** Per-frame animation values of the walk cycle (frames 0-7) and the idle loop (8-11). */
export interface HeroPose {
  /** Limb swing. */
  sw: number;
  /** Whole figure moves down by this. */
  bob: number;
  /** Upper body moves up by this. */
  breathe: number;
  /** Cape hem moves left by this. */
  sway: number;
  /** Near foot raised by this. */
  liftA: number;
  /** Far foot raised by this. */
  liftB: number;
  /** Near leg lowered by this. */
  strideA: number;
  /** Far leg lowered by this. */
  strideB: number;
  /** True during the walk cycle. */
  walking: boolean;
}

/** Animation values of hero frame f. */
export function heroPose(f: number): HeroPose {
  if (f < 8) {
    const t = (f / 8) * Math.PI * 2;
    const c = Math.cos(t);
    return {
      sw: Math.sin(t), bob: 0.4 - Math.abs(c) * 0.9, breathe: 0, sway: Math.sin(t + 0.6) * 1.4,
      liftA: Math.max(0, c) * 1.8, liftB: Math.max(0, -c) * 1.8, strideA: c * 0.65, strideB: -c * 0.65, walking: true,
    };
  }
  const t = ((f - 8) / 4) * Math.PI * 2;
  return {
    sw: 0, bob: 0, breathe: (Math.sin(t) + 1) * 0.3, sway: Math.sin(t) * 0.5,
    liftA: 0, liftB: 0, strideA: 0, strideB: 0, walking: false,
  };
}

/** Body colours derived from an armor set's metal. */
interface Metal { m: string; md: string; mdd: string; ml: string; boot: string }

function metal(m: string): Metal {
  return { m, md: shade(m, -0.45), mdd: shade(m, -0.65), ml: shade(m, 0.35), boot: shade(m, -0.7) };
}

/** True for the robed sets, whose chest and skirt are cloth. */
export function isRobed(look: ClassLook): boolean {
  return look.helm === 'hood' || look.helm === 'wrap';
}

function cape(x: Ctx, look: ClassLook, sway: number): void {
  const cd = shade(look.cape, -0.35);
  shape(x, cd, [12, 15, 22, 15, 23 - 0.4 * sway, 34.5, 8 - sway, 34.9]);
  shape(x, look.cape, [13, 15, 21.5, 15, 22.5 - 0.4 * sway, 34.5, 11 - 0.8 * sway, 34.5]);
  const fold = shade(look.cape, -0.5);
  for (const k of [0.35, 0.7]) line(x, fold, 0.7, [13 + 8 * k, 17, 10.5 - 0.8 * sway + 12 * k, 34.2]);
  for (let i = 0; i < 4; i++) {
    const x0 = 9 - 0.9 * sway + 3.4 * i;
    shape(x, cd, [x0, 34.3, x0 + 3.2, 34.3, x0 + 1.6, 36.3]);
  }
}

function leg(x: Ctx, k: Metal, lx: number, lift: number, stride: number, far: boolean): void {
  const ly = 26 + stride;
  const len = 10 - lift;
  const foot = ly + len;
  rbox(x, far ? k.mdd : k.md, lx, ly, 4.6, len, 1.5);
  oval(x, far ? k.md : k.m, lx + 2.3, ly + 4, 2.5, 1.7);
  oval(x, far ? shade(k.m, 0.05) : k.ml, lx + 1.8, ly + 3.5, 1, 0.6);
  shape(x, k.boot, [lx - 0.6, foot - 2.4, lx + 4.8, foot - 2.4, lx + 5.6, foot + 0.1, lx + 4.2, foot + 1.2, lx - 0.8, foot + 0.4]);
  box(x, '#0b0909', lx - 0.8, foot + 0.4, 5.2, 0.7);
}

function skirt(x: Ctx, look: ClassLook, p: HeroPose): void {
  const trail = p.walking ? -0.9 - 0.5 * Math.abs(p.sw) : 0;
  const bl = 11 + trail;
  const br = 25 + 0.4 * trail;
  shape(x, shade(look.cloth, -0.25), [12, 25, 24.5, 25, br, 31.2, bl, 31.6]);
  // The hem band follows the skirt's slanted sides down to its bottom corners.
  const lAt = 12 + (bl - 12) * (30.8 - 25) / 6.6;
  const rAt = 24.5 + (br - 24.5) * (30.4 - 25) / 6.2;
  shape(x, look.trim, [lAt, 30.8, rAt, 30.4, br, 31.2, bl, 31.6]);
}

function arm(x: Ctx, k: Metal, sx: number, rot: number, far: boolean): void {
  about(x, sx, 16.5, rot, () => {
    rbox(x, far ? k.md : k.m, -2, 0, 4.2, 6, 1.8);
    oval(x, far ? k.mdd : k.md, 0.1, 6, 2.2, 1.5);
    rbox(x, far ? k.md : k.m, -1.9, 6.2, 4, 4.2, 1.5);
    rbox(x, far ? k.mdd : shade(k.m, -0.3), -2.2, 9.6, 4.4, 2.8, 1.2);
  });
}

function torso(x: Ctx, look: ClassLook, k: Metal, robed: boolean): void {
  rbox(x, k.md, 11.5, 14, 13, 14, 3);
  rbox(x, robed ? look.cloth : k.m, 12, 14, 12, 12, 3);
  rbox(x, robed ? shade(look.cloth, 0.2) : k.ml, 13, 15, 2.6, 9, 1.3);
  if (!robed) for (const y of [19.5, 22.3]) curve(x, k.md, 0.6, 12.2, y, 18, y + 1.2, 23.8, y);
  rbox(x, shade(k.m, 0.15), 14, 13, 8, 2.6, 1.2);
  box(x, k.md, 14.5, 14.8, 7, 0.6);
}

function tabardAndBelt(x: Ctx, look: ClassLook, k: Metal, robed: boolean): void {
  shape(x, look.cloth, [15.5, 17, 21, 17, 22, 31.5, 14.5, 31.5]);
  shape(x, shade(look.cloth, -0.3), [18.3, 17, 21, 17, 22, 31.5, 18.6, 31.5]);
  shape(x, look.trim, [16.4, 19, 20.6, 19, 18.5, 22.8]);
  box(x, look.trim, 14.6, 30.6, 7.3, 0.9);
  const dark = shade(look.trim, -0.55);
  box(x, dark, 11.5, 25.4, 13, 1.9);
  box(x, look.trim, 17.1, 25, 2.6, 2.6);
  box(x, dark, 17.8, 25.7, 1.2, 1.2);
  rbox(x, '#4a3624', 12, 26.6, 3.2, 3.2, 0.8);
  box(x, '#6a5034', 12, 26.6, 3.2, 0.9);
  if (!robed) for (const [rx, ry] of [[12.6, 17.2], [23, 17.2], [12.6, 23.4], [23, 23.4]]) box(x, k.ml, rx, ry, 0.8, 0.8);
}

function pauldrons(x: Ctx, look: ClassLook, k: Metal): void {
  oval(x, k.md, 23.8, 17.4, 4.3, 2.6);
  oval(x, k.m, 23.6, 16.3, 4.1, 2.6);
  oval(x, k.ml, 23.2, 15.4, 3, 1.5);
  box(x, look.trim, 20, 17.6, 7.4, 0.7);
  oval(x, k.md, 12, 16.8, 3.3, 1.5);
  oval(x, shade(k.m, 0.1), 12, 15.8, 3.4, 2.3);
}

// A hero walking away shows its cloak, not its tabard.
function cloak(x: Ctx, look: ClassLook): void {
  shape(x, shade(look.cape, -0.15), [12.2, 14.8, 23.5, 14.8, 24.4, 24, 23.4, 30.5, 18, 32.2, 12.6, 30.2, 11.6, 23]);
  shape(x, shade(look.cape, 0.18), [13, 16, 17.2, 16, 16.2, 30, 13, 29]);
  const seam = shade(look.cape, 0.35);
  line(x, seam, 0.75, [13.5, 18, 17.9, 21, 22.5, 18]);
  line(x, seam, 0.75, [17.9, 21, 18, 30]);
  line(x, seam, 0.75, [13.4, 23, 16, 25]);
  line(x, seam, 0.75, [22.5, 23, 20, 25]);
  oval(x, look.trim, 18, 18, 1.3, 1.3);
  box(x, look.trim, 17.6, 19, 0.8, 4);
}

/** Draws everything of hero frame f that the three views share: all but the back cloak and the helm. */
export function drawHeroBody(x: Ctx, look: ClassLook, f: number): void {
  const p = heroPose(f);
  const k = metal(look.metal);
  const robed = isRobed(look);
  x.translate(0, p.bob);
  cape(x, look, p.sway);
  leg(x, k, 19 - 2.2 * p.sw, p.liftB, p.strideB, true);
  leg(x, k, 13 + 2.2 * p.sw, p.liftA, p.strideA, false);
  if (robed) skirt(x, look, p);
  x.translate(0, -p.breathe);
  arm(x, k, 12, -0.4 * p.sw, true);
  torso(x, look, k, robed);
  tabardAndBelt(x, look, k, robed);
  arm(x, k, 24, 0.4 * p.sw, false);
  pauldrons(x, look, k);
}

// What only one view adds, in the upper body's frame: the back cloak and the helm.
function drawViewTop(x: Ctx, look: ClassLook, view: HeroView, f: number): void {
  const p = heroPose(f);
  x.translate(0, p.bob - p.breathe);
  if (view === 'back') cloak(x, look);
  drawHelm(x, look, 18, 9, view);
}

/** Draws hero frame f of one view. */
export function drawHero(x: Ctx, look: ClassLook, view: HeroView, f: number): void {
  x.save();
  drawHeroBody(x, look, f);
  x.restore();
  drawViewTop(x, look, view, f);
}

const HERO_W = 36;
/** Room above the figure for the horned helm's tips and the knight's plume, which reach 7 units over
 * the body's frame: the surface grows by it and the anchor moves down by it, so the hero stands
 * exactly where he did and nothing of him is cut. */
export const HERO_TOP = 8;
const HERO_H = 42 + HERO_TOP;
const HERO_FRAMES = 12;

// Every frame is drawn on its own when first asked for, so each view draws its body itself.
function heroSprite(look: ClassLook, view: HeroView): Sprite {
  return sprite(HERO_W, HERO_H, 18, 38 + HERO_TOP, HERO_FRAMES, (x, f) => {
    x.translate(0, HERO_TOP);
    drawHero(x, look, view, f);
  }, view !== 'side');
}

/** The 36 by 50 unit hero sprite of one view (42 of figure under 8 of headroom): 8 walk and 4 idle frames; only the side view flashes. */
export function hero(look: ClassLook, view: HeroView = 'side'): Sprite {
  return heroSprite(look, view);
}

/** All three views of a look. */
export function heroViews(look: ClassLook): Record<HeroView, Sprite> {
  return { side: heroSprite(look, 'side'), front: heroSprite(look, 'front'), back: heroSprite(look, 'back') };
}
