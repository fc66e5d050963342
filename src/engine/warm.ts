// Sprite pictures are made for the screen's density; whenever the screen changes, what the camp and the
// night will draw is asked of idle time again, ahead of the work still waiting for the old density,
// which is made only if the old density comes back on screen.
import { CLASSES } from '../data/classes';
import { EVOLUTIONS } from '../data/evolutions';
import { RELICS } from '../data/relics';
import { WEAPONS } from '../data/weapons';
import { warmCamp } from '../camp/render';
import { beginEra, warmAhead, warmTask } from '../render/held';
import { warmNight, warmNightStart } from '../render/warm';
import type { G } from '../core/types';

const warmedAt = new WeakMap<G, number>();
const iconsAsked = new WeakSet<G>();

/** Every icon a level-up card or a chest may show: the weapons, their evolutions, the relics, and the
 * healing draught's and the obol hoard's. */
export function cardIcons(): string[] {
  const names = new Set<string>(['potion', 'obol']);
  for (const table of [WEAPONS, EVOLUTIONS, RELICS] as Record<string, { icon: string }>[]) {
    for (const d of Object.values(table)) names.add(d.icon);
  }
  return [...names];
}

/** The cards' and the chest's icons are page images made from the pictures (a slow encoding each):
 * made once in idle time, after the night's sprites, so the first level-up only looks them up. */
function warmIcons(g: G): void {
  const art = g.art as { iconURL?: (name: string) => string } | undefined;
  if (iconsAsked.has(g) || typeof art?.iconURL !== 'function') return;
  iconsAsked.add(g);
  for (const name of cardIcons()) {
    warmTask(() => {
      try {
        art.iconURL!(name);
      } catch {
        /* the card shows its name without the icon, as it would have */
      }
    });
  }
}

/** Queues the camp's and the night's pictures once per screen size and pixel ratio. */
export function warmArt(g: G): void {
  if (warmedAt.get(g) === g.viewGen || !g.art) return;
  warmedAt.set(g, g.viewGen);
  beginEra();
  const lc = g.save.data.lastClass;
  const set = typeof lc === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, lc) ? lc : 'knight';
  warmAhead(() => {
    warmCamp(g, set, () => warmNightStart(g, set));
    // Which scenery lies round the night's starting point is worked out in idle time too; what it
    // asks for also goes ahead of the old density's work.
    warmTask(() => warmAhead(() => warmNight(g, set)));
  });
  warmIcons(g);
}
