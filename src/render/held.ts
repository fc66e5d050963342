// Sprites as the screen shows them. Each picture is drawn afresh from its body at the device pixels per
// unit it is shown at, so a frame lays it down as a plain copy of pixels instead of shrinking a picture
// four times too big; only the variants that are actually drawn are made, each when it is first needed
// or earlier in idle time; a sprite keeps at most two densities (the night's and the camp's), so a
// change of screen scale replaces pictures rather than piling them up.
import { clearWorkSurfaces, R, surface, tint, type Sprite, type Surface } from '../art/toolkit';
import { mirror, rim, tintC } from './variants';

/** Which list of a sprite a picture belongs to. */
export type Variant = 'frames' | 'L' | 'flash' | 'flashL' | 'ice' | 'iceL';

/** Every variant, in the order idle time makes them. */
export const VARIANTS: readonly Variant[] = ['frames', 'L', 'flash', 'flashL', 'ice', 'iceL'];

/** Densities are held in steps of 1/32 of a pixel per unit. */
export function quantise(d: number): number {
  return Math.max(1 / 32, Math.round(d * 32) / 32);
}

const KEEP = 2;
const RIM_COLOUR = 'rgba(206,88,60,0.9)';
const ICE = '#9fe8ff';

interface Held {
  d: number; /** pixels per unit */
  lists: Partial<Record<Variant, Surface[]>>;
  plain?: Surface[]; /** a foe's frames before the rim, kept until its flash is made */
  queued?: Set<string>; /** pictures waiting in the idle queue */
  used: number; /** frame count when last drawn, for eviction */
}

const held = new WeakMap<Sprite, Held[]>();
const rimmed = new WeakSet<Sprite>();
let tick = 0;
let spent = 0;
let budget = Infinity;
let swapBudget = Infinity;

/** Foes get a warm rim round their frames and ice; their flash stays without it. */
export function markRimmed(s: Sprite): void {
  rimmed.add(s);
}

let strict = true;
let missed = false;
// When the last drawn frame began (ms) and how far apart drawn frames come, for the idle slices.
let frameAt = Number.NEGATIVE_INFINITY;
let frameEvery = 1000 / 60;

/** Starts a drawn frame: pictures missing this frame may take up to `ms` to make; after that an older
 * picture of another density stands in while the right one is made in idle time. With nothing to stand
 * in, a strict frame (the night) makes the picture anyway, and a lenient one (the camp behind the
 * title) leaves it out until idle time has made it. A picture that has a stand-in is only made while
 * the frame has spent less than `swapMs` (at most `ms`): after a change of pixel ratio every picture
 * on screen has one, and making them in the frame would hold it up for no gain. */
export function beginFrame(ms: number, isStrict = true, swapMs = ms): void {
  const t = typeof performance !== 'undefined' ? performance.now() : 0;
  if (t - frameAt < 1000) frameEvery += 0.1 * (t - frameAt - frameEvery);
  frameAt = t;
  tick++;
  spent = 0;
  budget = ms;
  swapBudget = Math.min(ms, swapMs);
  strict = isStrict;
  missed = false;
}

/** Whether the frame begun last showed a stand-in or left a picture out while it is being made. */
export function frameMissed(): boolean {
  return missed;
}

/** Notes that this frame showed something other than its finished picture (a stand-in ground). */
export function noteMissed(): void {
  missed = true;
}

/** Whether this frame may still spend time making pictures: with something to stand in for the one
 * missing (`standIn`), or without. */
export function mayMake(standIn = false): boolean {
  return spent < (standIn ? swapBudget : budget);
}

/** Makes a picture in this frame: the time it takes counts against the frame's budget for making pictures. */
export function makeNow<T>(make: () => T): T {
  const t0 = performance.now();
  const made = make();
  spent += performance.now() - t0;
  return made;
}

let flushSurface: Surface | undefined;

/** Finishes the drawing of a picture now. A browser canvas only records what is drawn on it and paints
 * it when it is first read, so a picture made in idle time would otherwise be painted by the frame
 * that first lays it; reading it into a one-pixel surface does the painting here instead. */
export function settle(img: Surface): void {
  if (typeof document === 'undefined' || img.width === 0 || img.height === 0) return;
  flushSurface ??= surface(1, 1);
  // Resizing the surface drops what it recorded, so it never holds on to the pictures read into it.
  flushSurface.width = 1;
  flushSurface.getContext('2d')?.drawImage(img, 0, 0, 1, 1);
}

/** From here on in this frame, missing pictures are made anyway (true) or may wait (false). */
export function setStrict(isStrict: boolean): void {
  strict = isStrict;
}

// The entry of a density; drawing touches it, idle work does not (it must not push out the density on
// screen). A third density pushes out the one drawn longest ago, never the one just asked for.
function entry(s: Sprite, d: number, touch = true): Held {
  let list = held.get(s);
  if (!list) {
    list = [];
    held.set(s, list);
  }
  for (const h of list) {
    if (h.d === d) {
      if (touch) h.used = tick;
      return h;
    }
  }
  const h: Held = { d, lists: {}, used: touch ? tick : tick - 1 };
  list.push(h);
  if (list.length > KEEP) {
    let old = -1;
    for (let i = 0; i < list.length; i++) if (list[i] !== h && (old < 0 || list[i]!.used < list[old]!.used)) old = i;
    list.splice(old, 1);
  }
  return h;
}

function base(s: Sprite, h: Held, f: number): Surface {
  if (!rimmed.has(s)) return pic(s, h, 'frames', f);
  const p = (h.plain ??= []);
  return (p[f] ??= s.paint!(f, h.d));
}

function make(s: Sprite, h: Held, v: Variant, f: number): Surface {
  switch (v) {
    case 'frames': return rimmed.has(s) ? rim(base(s, h, f), RIM_COLOUR, 3, h.d / R) : s.paint!(f, h.d);
    case 'L': return mirror(pic(s, h, 'frames', f));
    case 'flash': {
      const img = tint(base(s, h, f), '#ffffff');
      if (h.plain && h.lists.frames?.[f]) delete h.plain[f];
      return img;
    }
    case 'flashL': return mirror(pic(s, h, 'flash', f));
    case 'ice': return tintC(pic(s, h, 'frames', f), ICE, 0.55);
    case 'iceL': return mirror(pic(s, h, 'ice', f));
  }
}

const owners = new WeakMap<Surface, Sprite>();

/** The sprite a picture held here was made from (for tools and tests that follow what is drawn). */
export function ownerOf(img: unknown): Sprite | undefined {
  return owners.get(img as Surface);
}

function pic(s: Sprite, h: Held, v: Variant, f: number): Surface {
  const l = (h.lists[v] ??= []);
  let img = l[f];
  if (!img) {
    img = make(s, h, v, f);
    owners.set(img, s);
    l[f] = img;
    if (v === 'frames' && h.plain && h.lists.flash?.[f]) delete h.plain[f];
  }
  return img;
}

/** True when the last picture handed out was made at the density asked for. */
export let exact = true;

/** Frame f of variant v of a sprite at d pixels per unit: held, made now, or (once this frame's budget
 * is spent) the same picture at another density while the right one is made in idle time. */
export function picture(s: Sprite, d: number, v: Variant, f: number): Surface | undefined {
  const q = quantise(d);
  const h = entry(s, q);
  const have = h.lists[v]?.[f];
  exact = true;
  if (have) return have;
  if (spent >= swapBudget) {
    for (const o of held.get(s)!) {
      const img = o.lists[v]?.[f];
      if (img) {
        exact = false;
        missed = true;
        queue(s, q, v, f, true);
        return img;
      }
    }
  }
  if (spent >= budget) {
    if (!strict) {
      missed = true;
      queue(s, q, v, f, true);
      return undefined;
    }
  }
  return makeNow(() => pic(s, h, v, f));
}

/** Whether a picture is already held at a density (no work is done). */
export function isHeld(s: Sprite, d: number, v: Variant, f: number): boolean {
  const q = quantise(d);
  return !!held.get(s)?.find((h) => h.d === q)?.lists[v]?.[f];
}

interface Job { s?: Sprite; d: number; v: Variant; f: number; run?: () => void; era: number }
// Each change of screen density begins an era. Work queued in an earlier era stays queued, but is only
// made if its density has been drawn again since (the pacing swung back); otherwise it is passed over
// when its turn comes, so a density no longer shown never fills memory.
let era = 0;
let eraTick = 0;
const jobs: Job[] = [];
let scheduled = false;

type Idle = (run: (timeLeft: () => number) => void) => void;

// In a page, idle callbacks (or short timeouts where there are none); elsewhere nothing runs by itself.
let idle: Idle | undefined = typeof window !== 'undefined' ? pageIdle : undefined;

/** The longest slice idle work takes when its callback came by its time-out, ms. */
export const LATE_SLICE = 10;

/** How long a slice of idle work that came by its time-out at time `now` may take: the usual
 * LATE_SLICE, cut short where it would end past two display frames (or one and a half times the usual
 * gap between drawn frames) after the last drawn frame began; none at all (wait for the next chance)
 * once that is past, so a slice never lengthens a frame that already ran long (the one that changed
 * the pixel ratio, or one that met a garbage collection). Frames never run into each other, so a
 * slice taken between steady frames always has time. */
export function lateSlice(now: number): number {
  const end = frameAt + Math.max(2000 / 60, 1.5 * frameEvery);
  return Math.min(LATE_SLICE, end - now);
}

// A busy page may have no idle period at all: then the callback comes by its time-out with no time
// left, and a short slice is taken anyway so the work still moves on.
function pageIdle(run: (timeLeft: () => number) => void): void {
  type Deadline = { timeRemaining(): number; didTimeout?: boolean };
  const w = window as Window & { requestIdleCallback?: (cb: (d: Deadline) => void, o?: { timeout: number }) => number };
  const slice = (ms: number): (() => number) => { const t0 = performance.now(); return () => ms - (performance.now() - t0); };
  if (typeof w.requestIdleCallback === 'function') {
    w.requestIdleCallback((dl) => {
      if (!dl.didTimeout) run(() => dl.timeRemaining());
      else {
        const ms = lateSlice(performance.now());
        if (ms > 0) run(slice(ms));
        else pageIdle(run);
      }
    }, { timeout: 40 });
  } else {
    setTimeout(() => run(slice(6)), 16);
  }
}

/** Replaces how idle time is found (tests step it by hand; undefined: never by itself). */
export function setIdle(fn: Idle | undefined): void {
  idle = fn;
}

/** Asks idle time for a piece of picture work other than a sprite's (the ground at a density); `now`
 * puts it first in line. */
export function warmTask(run: () => void, now = false): void {
  push({ d: 0, v: 'frames', f: 0, run, era }, now);
}

// Small pictures the screen is showing a stand-in for (a shadow, a digit, a shot), made before any
// other waiting work: each takes a fraction of a sprite's time, and laid exact they cost the frame less.
const soon: (() => void)[] = [];

/** Asks idle time for a small picture on screen now, ahead of all other waiting work. */
export function warmSoon(run: () => void): void {
  soon.push(run);
  if (!scheduled && idle) {
    scheduled = true;
    idle(pump);
  }
}

// A picture is queued once; one missed by a frame goes to the front, since it is on screen now.
function queue(s: Sprite, d: number, v: Variant, f: number, now = false): void {
  const h = entry(s, d, false);
  const key = v + f;
  if (h.lists[v]?.[f] || h.queued?.has(key)) return;
  (h.queued ??= new Set()).add(key);
  push({ s, d, v, f, era }, now);
}

function push(j: Job, now = false): void {
  if (now) jobs.unshift(j);
  else jobs.push(j);
  if (!scheduled && idle) {
    scheduled = true;
    idle(pump);
  }
}

/** Asks for pictures to be made in idle time, in the order asked. */
export function warm(s: Sprite | undefined, d: number, variants: readonly Variant[] = ['frames'], frames?: readonly number[]): void {
  if (!s?.paint) return;
  const q = quantise(d);
  const fs = frames ?? [...Array(s.frames.length).keys()];
  for (const v of variants) {
    if ((v === 'flash' || v === 'flashL') && s.flash.length === 0) continue;
    for (const f of fs) queue(s, q, v, f);
  }
}

/** The screen's density changed: the pictures waiting for the old one are made only if it is drawn
 * again. */
export function beginEra(): void {
  era++;
  eraTick = tick;
}

/** Queues the work `fn` asks for ahead of the work already waiting, which stays queued behind it: a
 * change of screen density puts the new density's pictures first, while those of the old one are
 * still made later (a pacing that swings back finds them ready). */
export function warmAhead(fn: () => void): void {
  const waiting = jobs.splice(0);
  try {
    fn();
  } finally {
    jobs.push(...waiting);
  }
}

/** Forgets pictures still waiting to be made. */
export function dropWarm(): void {
  for (const j of jobs) if (j.s) held.get(j.s)?.forEach((h) => h.queued?.clear());
  jobs.length = 0;
  soon.length = 0;
  for (const fn of dropped) fn();
}

const dropped: (() => void)[] = [];

/** Runs fn whenever waiting work is dropped, so whoever queued tasks can ask again. */
export function onDrop(fn: () => void): void {
  dropped.push(fn);
}

/** Pictures waiting to be made in idle time. */
export function pending(): number {
  return jobs.length + soon.length;
}

/** Whether a sprite was drawn at a density in a frame after frame count t. */
function drawnSince(s: Sprite, d: number, t: number): boolean {
  const h = held.get(s)?.find((o) => o.d === d);
  return !!h && h.used > t;
}

/** Makes waiting pictures while time is left (at most `slice` ms), then asks for more idle time. */
export function pump(timeLeft: () => number, slice = 10): void {
  scheduled = false;
  const t0 = performance.now();
  // At least one picture a call, so the queue always drains.
  for (let n = 0; pending() > 0 && (n === 0 || (timeLeft() > 1 && performance.now() - t0 < slice)); n++) {
    const first = soon.shift();
    if (first) {
      first();
      continue;
    }
    const j = jobs.shift()!;
    if (j.run) {
      j.run();
    } else if (j.era === era || drawnSince(j.s!, j.d, eraTick)) {
      const h = entry(j.s!, j.d, false);
      h.queued?.delete(j.v + j.f);
      settle(pic(j.s!, h, j.v, j.f));
    } else {
      held.get(j.s!)?.find((h) => h.d === j.d)?.queued?.delete(j.v + j.f);
      n--;
    }
  }
  // The working surfaces of the painting are only needed while pictures are being made.
  if (pending() === 0) clearWorkSurfaces();
  if (pending() > 0 && idle) {
    scheduled = true;
    idle(pump);
  }
}
