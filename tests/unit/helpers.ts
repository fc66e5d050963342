// A fresh headless engine per test: seeded random, memory storage, no audio, no page.
import { fakePlatform, memoryStorage, type FakePlatform } from '../../src/platform/fake';
import { createSave, SAVE_KEY, type Profile } from '../../src/profile/save';
import { createEngine, gameApi, type GameApi } from '../../src/engine/game';
import type { AudioPort, G } from '../../src/core/types';

export interface TestEngine {
  g: G;
  game: GameApi;
  platform: FakePlatform;
  /** Every event emitted, in order. */
  events: { name: string; payload: unknown }[];
  /** Every sound played. */
  sounds: { name: string; opts?: unknown }[];
}

const EVENT_NAMES = ['hud', 'levelup', 'chest', 'gain', 'banner', 'over', 'pause', 'resume', 'hubnear', 'hubopen'];

/** Makes an engine; `profile` is laid over the default profile before loading. */
export function makeEngine(opts: { seed?: number; profile?: Partial<Profile> } = {}): TestEngine {
  const storage = memoryStorage(opts.profile ? { [SAVE_KEY]: JSON.stringify(opts.profile) } : {});
  const platform = fakePlatform(opts.seed ?? 1, storage);
  const save = createSave(storage);
  const sounds: TestEngine['sounds'] = [];
  const audio: AudioPort = { play: (name, o) => { sounds.push({ name, opts: o }); } };
  const g = createEngine(platform, save, audio);
  g.log = () => {};
  const game = gameApi(g);
  const events: TestEngine['events'] = [];
  for (const name of EVENT_NAMES) game.on(name, (payload) => events.push({ name, payload }));
  return { g, game, platform, events, sounds };
}

/** The names of the events emitted since the list was last cleared. */
export function names(t: TestEngine): string[] {
  return t.events.map((e) => e.name);
}
