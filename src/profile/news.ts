// What is new at the camp's stations: an armor set the hero has come to own or can now afford, at
// the Armor Rack; an upgrade whose next rank the obols now reach, at the Lantern Witch or the Weapons
// Mage. Each stays new until its station's screen has been seen. The profile keeps what was seen under
// `seen`, a key older versions keep untouched and do not read.
import { CLASSES, SHOP, shopCost, type ClassKey, type ShopKey } from '../data/classes';
import { isRecord } from './clean';
import type { Profile } from './repair';

/** The stations that can have something new. */
export type NewsStation = 'rack' | 'witch' | 'smith';

/** What was seen: `own:<set>` and `buy:<set>` at the rack, `<upgrade>@<rank>` at the shops. */
interface Seen { marks: string[] }

/** Most marks kept; the oldest go first. */
const SEEN_MAX = 200;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const has = (o: unknown, k: string): boolean => isRecord(o) && Object.prototype.hasOwnProperty.call(o, k);

/** The seen marks as stored, or undefined when there are none that can be read. */
function readSeen(p: Profile): Seen | undefined {
  const s = p.seen;
  if (!isRecord(s) || !Array.isArray(s.marks)) return undefined;
  return { marks: s.marks.filter((m): m is string => typeof m === 'string' && m.length < 40).slice(-SEEN_MAX) };
}

/** Every mark a station shows now, new or not. */
function marksAt(p: Profile, station: NewsStation): string[] {
  const out: string[] = [];
  const obols = num(p.souls);
  if (station === 'rack') {
    for (const id of Object.keys(CLASSES) as ClassKey[]) {
      const c = CLASSES[id];
      if (id === 'knight' || c.cost === 0) continue;
      if (has(p.unlocked, id) && (p.unlocked as Record<string, unknown>)[id] === true) out.push(`own:${id}`);
      else if (c.cost > 0 && obols >= c.cost) out.push(`buy:${id}`);
    }
    return out;
  }
  for (const key of Object.keys(SHOP) as ShopKey[]) {
    const d = SHOP[key] as { station?: string; max: number; hidden?: boolean };
    if (d.hidden || (d.station ?? 'witch') !== station) continue;
    const rank = Math.max(0, Math.floor(num(has(p.shop, key) ? (p.shop as Record<string, unknown>)[key] : 0)));
    if (rank < d.max && obols >= shopCost(key, rank)) out.push(`${key}@${rank}`);
  }
  return out;
}

const STATIONS: readonly NewsStation[] = ['rack', 'witch', 'smith'];

/** A profile without seen marks takes what it holds now as seen, so nothing old shows as new. */
export function ensureSeen(p: Profile): void {
  if (readSeen(p)) return;
  p.seen = { marks: STATIONS.flatMap((s) => marksAt(p, s)) };
}

/** The stations that have something not yet seen. */
export function stationNews(p: Profile): Set<NewsStation> {
  const out = new Set<NewsStation>();
  const seen = readSeen(p);
  if (!seen) return out;
  const known = new Set(seen.marks);
  for (const s of STATIONS) if (marksAt(p, s).some((m) => !known.has(m))) out.add(s);
  return out;
}

/** A station's screen has been seen: what it shows is no longer new. Whether anything changed. */
export function markSeen(p: Profile, station: NewsStation): boolean {
  const seen = readSeen(p) ?? { marks: [] };
  const known = new Set(seen.marks);
  const fresh = marksAt(p, station).filter((m) => !known.has(m));
  if (fresh.length === 0 && readSeen(p)) return false;
  p.seen = { marks: [...seen.marks, ...fresh].slice(-SEEN_MAX) };
  return true;
}
