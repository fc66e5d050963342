// The browser's Game and Save singletons.
import { browserPlatform } from '../platform/index';
import { createSave } from '../profile/save';
import { createEngine, gameApi } from './game';
import type { AudioPort } from '../core/types';
import type { ArtPort } from '../render/sprites';

/** Creates the profile store (loading it at once), then the game over it. */
export function createGameSingletons(art: ArtPort & { init(): void }, audio?: AudioPort) {
  const platform = browserPlatform();
  const Save = createSave(platform.storage, (msg, err) => console.error(msg, err));
  const engine = createEngine(platform, Save, audio, art);
  const Game = gameApi(engine);
  return { Save, Game };
}
