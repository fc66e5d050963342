// When the other ways to play open: the daily and quick nights after the first night played,
// overtime after the first dawn. Where the profile has feats, those decide; an older profile that
// has the nights but not the feats still has the ways open at once.
import type { Profile } from './repair';

/** The ways to play beyond the ordinary night. */
export type Opening = 'daily' | 'quick' | 'overtime';

/** The feat that opens each way. */
export const OPENED_BY: Readonly<Record<Opening, string>> = { daily: 'firstNight', quick: 'firstNight', overtime: 'firstDawn' };

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Whether the profile holds a feat, whatever form the feats take (a map of ids, or a list). */
function hasFeat(p: Profile, id: string): boolean {
  const feats = p.feats;
  if (Array.isArray(feats)) return feats.includes(id);
  if (feats && typeof feats === 'object' && Object.prototype.hasOwnProperty.call(feats, id)) {
    const v = (feats as Record<string, unknown>)[id];
    return v === true || (typeof v === 'number' && v > 0) || (!!v && typeof v === 'object');
  }
  return false;
}

/** Whether a way to play is open for this profile. */
export function isOpen(p: Profile, what: Opening): boolean {
  if (hasFeat(p, OPENED_BY[what])) return true;
  return what === 'overtime' ? count(p.wins) >= 1 : count(p.runs) >= 1;
}
