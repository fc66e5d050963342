// The five head coverings of the armor sets, each in a front, back and side form.
import type { ClassLook } from '../data/classes';
import { shade, type Ctx } from './toolkit';
import { box, line, oval, rbox, shape, curve } from './pen';
import type { HeroView } from './heroes';

/**
 * Paints a helm over an already drawn hero body: the look's helm kind selects one painter from a
 * table, and that painter builds the head around (cx, cy). Each painter lays its base first and
 * then branches on the view, giving the front and side a dark face opening and the back its own
 * marking. Later calls cover earlier ones, so the order inside a painter is part of the picture.
 * The side view faces right, towards larger x.
 */
type HelmFn = (x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView) => void;

function bucket(x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView): void {
  const m = look.metal;
  rbox(x, m, cx - 6.5, cy - 7, 13, 14, 4);
  rbox(x, shade(m, 0.4), cx - 5, cy - 6, 3, 11, 1.5);
  if (view === 'front') {
    box(x, '#07070a', cx - 4, cy - 1.5, 8, 2);
    box(x, '#ff743f', cx - 2.8, cy - 0.9, 1.2, 0.8);
    box(x, '#ff743f', cx + 1.6, cy - 0.9, 1.2, 0.8);
  } else if (view === 'back') {
    rbox(x, shade(m, -0.28), cx - 3.8, cy - 3.3, 7.6, 8, 2);
    line(x, shade(m, -0.5), 0.8, [cx, cy - 4, cx, cy + 4]);
  } else {
    // The slot ends at cx - 1 + 7.5 = cx + 6.5, exactly the shell's right edge, so it reads as
    // open towards the facing side.
    box(x, '#07070a', cx - 1, cy - 2.2, 7.5, 1.8);
    box(x, '#07070a', cx + 2, cy - 2, 1.4, 6);
  }
  box(x, look.trim, cx - 6.5, cy + 4.5, 13, 1.3);
  // The plume rises to cy - 13; with the hero's cy of 9 that is y = -4, which fits only because of
  // HERO_TOP.
  shape(x, look.cloth, [cx - 2, cy - 7, cx + 1, cy - 7, cx - 4, cy - 13, cx - 6, cy - 11]);
}

function hood(x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView): void {
  const c = look.cloth;
  // Painted before the hood's oval, which hides its inner part and leaves a flap hanging behind.
  shape(x, shade(c, -0.3), [cx - 7, cy, cx - 9, cy + 7, cx - 3, cy + 6]);
  oval(x, c, cx, cy, 7.4, 7.6);
  if (view === 'front') {
    oval(x, '#0a0809', cx, cy + 1, 5, 4.8);
    box(x, '#e8c27a', cx - 2.8, cy - 0.5, 1.2, 1);
    box(x, '#e8c27a', cx + 1.6, cy - 0.5, 1.2, 1);
  } else if (view === 'back') {
    oval(x, shade(c, -0.28), cx, cy + 0.2, 5.2, 5.8);
    curve(x, shade(c, 0.24), 0.8, cx, cy - 6, cx - 1.5, cy - 1, cx, cy + 5);
  } else {
    oval(x, '#0a0809', cx + 2.4, cy + 0.8, 4, 4.6);
    box(x, '#e8c27a', cx + 2.5, cy - 0.3, 1.3, 1.1);
    box(x, '#e8c27a', cx + 5, cy - 0.3, 1.1, 1.1);
  }
  // Comes last so the collar covers the bottom of the front face opening, which reaches cy + 5.8
  // while the collar starts at cy + 4.5.
  rbox(x, shade(c, 0.25), cx - 6, cy + 4.5, 12, 3, 1.5);
}

function wrap(x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView): void {
  oval(x, '#8b7a5c', cx, cy, 6.6, 7);
  for (const i of [-4, -1.8, 0.4, 2.6]) line(x, '#5e5038', 0.9, [cx - 6, cy + i - 1, cx + 6, cy + i + 1]);
  if (view === 'front') {
    box(x, '#120c08', cx - 4, cy - 1, 8, 2.2);
    box(x, look.trim, cx - 2.5, cy - 0.6, 1.1, 1.1);
    box(x, look.trim, cx + 1.4, cy - 0.6, 1.1, 1.1);
  } else if (view === 'back') {
    line(x, '#5e5038', 0.75, [cx, cy - 5, cx - 1, cy + 5]);
  } else {
    box(x, '#120c08', cx, cy - 1.5, 6.5, 2.4);
    box(x, look.trim, cx + 2.2, cy - 1, 1.4, 1.3);
    box(x, look.trim, cx + 4.8, cy - 1, 1.2, 1.3);
  }
}

function horned(x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView): void {
  const m = look.metal;
  const horn = [-5, -4, -11, -9, -12, -15, -8, -9, -3, -6];
  // The list alternates x and y offsets, and s flips only the x ones: the tip (-12, -15) lands at
  // cx - 12, then at cx + 12. The horns precede the shell so that it hides their roots.
  for (const s of [1, -1]) shape(x, '#d8d0c0', horn.map((v, i) => (i % 2 ? cy + v : cx + s * v)));
  rbox(x, m, cx - 7, cy - 7, 14, 14.5, 3);
  rbox(x, shade(m, 0.4), cx - 5.5, cy - 6, 2.4, 11, 1);
  if (view === 'front') {
    box(x, '#07070a', cx - 4, cy - 1.5, 8, 2.2);
    box(x, '#ff5a2a', cx - 2.5, cy - 1, 1.1, 1);
    box(x, '#ff5a2a', cx + 1.5, cy - 1, 1.1, 1);
  } else if (view === 'back') {
    rbox(x, shade(m, -0.28), cx - 3.6, cy - 3, 7.2, 8, 2);
    line(x, shade(m, -0.5), 0.8, [cx, cy - 3, cx, cy + 4]);
  } else {
    shape(x, '#07070a', [cx - 1, cy - 2, cx + 7, cy - 2, cx + 7, cy, cx + 2, cy + 1]);
    box(x, '#ff5a2a', cx + 3, cy - 1.6, 1.4, 1.2);
  }
  box(x, look.trim, cx - 7, cy + 5, 14, 1.4);
}

function abyss(x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView): void {
  const m = look.metal;
  oval(x, shade(m, -0.5), cx, cy, 7, 7.6);
  // Smaller and shifted 0.6 up and left, so the dark oval beneath shows 1.6 units at the right and
  // bottom but only 0.4 at the left and top.
  oval(x, m, cx - 0.6, cy - 0.6, 6, 6.6);
  if (view === 'front') {
    box(x, '#05040a', cx - 4, cy - 1.5, 8, 2);
    box(x, '#b6a8ff', cx - 2.5, cy - 1, 5, 1);
  } else if (view === 'back') {
    box(x, '#171520', cx - 2, cy - 4, 4, 8);
    line(x, '#6b5bd6', 0.7, [cx, cy - 4, cx, cy + 4]);
  } else {
    box(x, '#05040a', cx - 0.5, cy - 1.8, 7.5, 2.2);
    box(x, '#b6a8ff', cx + 1.5, cy - 1.4, 4.6, 1.3);
  }
  shape(x, look.trim, [cx - 7, cy - 2, cx - 12, cy + 2, cx - 6, cy + 1]);
}

/**
 * A new helm kind needs an entry here; hood and wrap are also named in isRobed, which decides the
 * body's clothing.
 */
const HELMS: Record<string, HelmFn> = { bucket, hood, wrap, horned, abyss };

/** Draws the helm of a look centred on (cx, cy); an unknown helm kind leaves the figure headless. */
export function drawHelm(x: Ctx, look: ClassLook, cx: number, cy: number, view: HeroView): void {
  // The own-property test keeps a kind such as 'toString' from finding a function inherited from
  // Object.prototype.
  const fn = Object.hasOwn(HELMS, look.helm) ? HELMS[look.helm] : undefined;
  if (fn) fn(x, look, cx, cy, view);
}
