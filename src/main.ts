// The page's entry: the singletons are created in a fixed order and exposed on window.
import './style.css';
// The string tables come first, so the browser's language's table is already on its way while the
// rest of the game starts.
import { resolveLang, setLang } from './i18n/index';
import { BUILD } from './version';
import { ART } from './art/index';
import { SFX } from './audio/index';
import { createGameSingletons } from './engine/index';
import type { AudioPort } from './core/types';
import type { ArtPort } from './render/sprites';
import type { GameApi } from './engine/game';
import type { SaveStore } from './profile/save';
import { createUI, type UIApi } from './ui/index';
import { installShell } from './platform/shell';

declare global {
  interface Window {
    BUILD: string;
    ART: typeof ART;
    SFX: typeof SFX;
    Save: SaveStore;
    Game: GameApi;
    UI: UIApi;
  }
}

window.BUILD = BUILD;
window.ART = ART;
window.SFX = SFX;
const { Save, Game } = createGameSingletons(ART as unknown as ArtPort & { init(): void }, SFX as unknown as AudioPort);
window.Save = Save;
window.Game = Game;
// The interface is made in the player's language from its first picture: its table is in hand before
// the screens are written, rather than every screen written in English and then again.
{
  const s = Save.data.settings as unknown as Record<string, unknown> | undefined;
  const code = resolveLang(s?.lang ?? 'auto', Array.isArray(navigator.languages) ? navigator.languages : []);
  if (code !== 'en') {
    await setLang(code).catch((err: unknown) => console.warn('Morrowfen language table could not load:', err));
    document.documentElement.lang = code;
  }
}
const UI = createUI(Game, Save, ART, SFX);
window.UI = UI;

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => UI.init());
else UI.init();
void installShell(window);
