// Tells the game which parts of the screen the night HUD covers, so the edge pointers drawn on the
// canvas keep out from under the top row, the gain rows and the boss bar.
import { byId } from './dom';
import { call, has, type U } from './ports';

const HUD_PARTS = ['hudrow', 'lvl', 'loadout', 'buffs', 'gainfeed', 'bossbar'];

/** The layout boxes of the HUD parts now shown; a hidden or empty part has no box. */
export function hudBoxes(u: U): { x: number; y: number; w: number; h: number }[] {
  const out: { x: number; y: number; w: number; h: number }[] = [];
  for (const id of HUD_PARTS) {
    const r = byId(u, id)?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) out.push({ x: r.x, y: r.y, w: r.width, h: r.height });
  }
  return out;
}

/** Reports the HUD's boxes whenever one of its parts changes size, shows, hides, or the screen turns. */
export function wireHudBoxes(u: U): void {
  if (!has(u, 'setHudBoxes')) return;
  const report = (): void => { call(u, 'setHudBoxes', hudBoxes(u)); };
  const RO = (u.win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (RO) {
    const ro = new RO(report);
    for (const id of HUD_PARTS) {
      const e = byId(u, id);
      if (e) ro.observe(e);
    }
  }
  u.win.addEventListener('resize', report);
}
