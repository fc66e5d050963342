// The interface layer: screens, HUD and menus over the canvas.
import type { GameApi } from '../engine/game';
import type { SaveStore } from '../profile/save';

/** The interface singleton. */
export interface UIApi {
  boot(): void;
}

/** Creates the interface over a game. */
export function createUI(game: GameApi, _save: SaveStore): UIApi {
  return {
    boot() {
      try {
        game.init();
      } catch (err) {
        console.error('Game.init error', err);
      }
    },
  };
}
