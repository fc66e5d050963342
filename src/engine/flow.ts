// Level-up and chest flow between the night and its menus.
import { buildChoices } from '../sim/cards';
import { emit, sfx } from '../core/util';
import type { G } from '../core/types';

/** Shows the next set of level-up cards. */
export function openLevelUp(g: G): void {
  const run = g.run;
  if (!run) return;
  g.state = 'level';
  run.choices = buildChoices(g);
  sfx(g, 'levelup');
  emit(g, 'levelup', { choices: run.choices });
}

/** Shows again the cards or the chest a night was kept in, as they were: nothing is dealt or given anew. */
export function reopenMenu(g: G, menu: 'level' | 'chest'): void {
  const run = g.run;
  if (!run) return;
  g.state = menu;
  if (menu === 'level') emit(g, 'levelup', { choices: run.choices });
  else emit(g, 'chest', { items: run.chestItems });
}

/** After a card or a chest: the next card set, or back to the night. */
export function afterMenu(g: G): void {
  const run = g.run;
  if (!run) return;
  if (run.pending > 0) {
    openLevelUp(g);
    return;
  }
  g.state = 'run';
  g.last = g.platform.now();
  emit(g, 'resume', {});
}
