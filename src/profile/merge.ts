// Two copies of the game open at once (two tabs, the app and a tab) each change the profile. When a
// save finds that another copy wrote since this one last read, the changes this copy made since
// then are laid onto the newest stored profile instead of writing a stale profile over it.
import { betterDaily, fixDaily, fixOvertime, type Profile } from './repair';
import { FEATS } from './feats';
import { mergeCodex, mergeFeats, mergeHistory } from './records';

type Rec = Record<string, unknown>;

/** Fields that count up: what this copy added or spent is added to the newest value. */
const COUNTS = new Set(['souls', 'runs', 'wins']);
/** Fields that only rise. */
const HIGHS = new Set(['curseMax']);

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** Per key: the newest value plus this copy's change to it since the common base. */
function addCounts(base: Rec, ours: Rec, theirs: Rec): Rec {
  const out: Rec = { ...theirs };
  for (const k of new Set([...Object.keys(base), ...Object.keys(ours)])) {
    const d = num(ours[k]) - num(base[k]);
    if (d === 0) continue;
    const v = Math.max(0, num(theirs[k]) + d);
    if (v === 0 && !(k in ours)) delete out[k];
    else out[k] = v;
  }
  return out;
}

/** Per key: this copy's value where it changed it since the base, else the newest. */
function takeChanged(base: Rec, ours: Rec, theirs: Rec): Rec {
  const out: Rec = { ...theirs };
  for (const k of new Set([...Object.keys(base), ...Object.keys(ours)])) {
    if (same(ours[k], base[k])) continue;
    if (k in ours) out[k] = ours[k];
    else delete out[k];
  }
  return out;
}

/** The newest profile with this copy's changes since `base` laid over it. */
export function mergeProfiles(base: Profile, ours: Profile, theirs: Profile): Profile {
  const b = base as Rec;
  const o = ours as Rec;
  const out = takeChanged(b, o, theirs as Rec);
  for (const k of COUNTS) out[k] = Math.max(0, num(theirs[k]) + num(o[k]) - num(b[k]));
  for (const k of HIGHS) out[k] = Math.max(num(theirs[k]), num(o[k]));
  out.shop = addCounts(rec(b.shop), rec(o.shop), rec(theirs.shop));
  out.unlocked = takeChanged(rec(b.unlocked), rec(o.unlocked), rec(theirs.unlocked));
  out.settings = takeChanged(rec(b.settings), rec(o.settings), rec(theirs.settings));
  const tb = rec(theirs.best);
  const ob = rec(o.best);
  out.best = { ...tb, time: Math.max(num(tb.time), num(ob.time)), kills: Math.max(num(tb.kills), num(ob.kills)) };
  const daily = newerDaily(fixDaily(theirs.daily), fixDaily(o.daily));
  if (daily) out.daily = daily;
  const ot = { ...fixOvertime(theirs.overtime) };
  for (const [k, v] of Object.entries(fixOvertime(o.overtime) ?? {})) ot[k] = Math.max(ot[k] ?? 0, v);
  if (Object.keys(ot).length > 0) out.overtime = ot;
  out.codex = mergeCodex(b.codex, o.codex, theirs.codex);
  out.feats = mergeFeats(b.feats, o.feats, theirs.feats, FEATS);
  out.history = mergeHistory(b.history, o.history, theirs.history, FEATS);
  return out as Profile;
}

/** Of two daily bests, the later day's; on the same day, the better night. */
function newerDaily(a: ReturnType<typeof fixDaily>, b: ReturnType<typeof fixDaily>): ReturnType<typeof fixDaily> {
  if (!a || !b) return a ?? b;
  if (a.day !== b.day) return a.day > b.day ? a : b;
  return betterDaily(b, a) ? b : a;
}
