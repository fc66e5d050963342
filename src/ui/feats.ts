// The feats a night reached, as the results announce them.
import { FEATS } from '../profile/feats';
import { t } from '../i18n/index';
import { add, byId, el } from './dom';
import { field, type U } from './ports';

const own = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** A feat's name. */
export function featName(id: string): string {
  return t(`codex.feat.${id}.name`);
}

/** The results' lines for the feats a night reached ("Feat: Slayer"). */
export function fillFeats(u: U, id: string, s: unknown): void {
  const box = byId(u, id);
  const feats = field(s, 'feats');
  if (!box || !Array.isArray(feats)) return;
  const known = feats.filter((f): f is string => own(FEATS, f));
  if (!known.length) return;
  const part = el(u, 'div', 'buildbox featsbox');
  const list = el(u, 'ul', 'feat-list');
  for (const f of known) add(list, el(u, 'li', 'feat-line', t('codex.results.feat', { name: featName(f) })));
  add(part, list);
  add(box, part);
}
