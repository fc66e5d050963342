// When the other ways to play open: the daily and quick nights with the feat of the first night
// played, overtime with the feat of the first dawn. An older profile that has the nights but not the
// feats has the ways open at once.
import { featDone } from './feats';
import type { Profile } from './repair';

/** The ways to play beyond the ordinary night. */
export type Opening = 'daily' | 'quick' | 'overtime';

/** The feat that opens each way. */
export const OPENED_BY: Readonly<Record<Opening, string>> = { daily: 'firstNight', quick: 'firstNight', overtime: 'firstDawn' };

/** Whether a way to play is open for this profile: its feat is reached (a profile whose nights and dawns
 * already count it has it at once). */
export function isOpen(p: Profile, what: Opening): boolean {
  return featDone(p, OPENED_BY[what]);
}
