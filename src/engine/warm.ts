// Sprite pictures are made for the screen's density; whenever the screen changes, what the camp and the
// night will draw is asked of idle time again, ahead of the work still waiting for the old density.
import { CLASSES } from '../data/classes';
import { warmCamp } from '../camp/render';
import { warmAhead, warmTask } from '../render/held';
import { warmNight, warmNightStart } from '../render/warm';
import type { G } from '../core/types';

const warmedAt = new WeakMap<G, number>();

/** Queues the camp's and the night's pictures once per screen size and pixel ratio. */
export function warmArt(g: G): void {
  if (warmedAt.get(g) === g.viewGen || !g.art) return;
  warmedAt.set(g, g.viewGen);
  const lc = g.save.data.lastClass;
  const set = typeof lc === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, lc) ? lc : 'knight';
  warmAhead(() => {
    warmCamp(g, set, () => warmNightStart(g, set));
    // Which scenery lies round the night's starting point is worked out in idle time too; what it
    // asks for also goes ahead of the old density's work.
    warmTask(() => warmAhead(() => warmNight(g, set)));
  });
}
