// The player's language: taken at start from the setting and the browser's own list, changed from the
// settings, and every screen written again in it at once.
import { applyTexts, lang, LANGS, languages, onLang, resolveLang, setLang, t } from '../i18n/index';
import { byId, el } from './dom';
import { getSaveData, type U } from './ports';

/** The stored language setting: 'auto' or a language's code. */
function setting(u: U): string {
  const s = getSaveData(u).settings as unknown as Record<string, unknown> | undefined;
  return s && typeof s.lang === 'string' ? s.lang : 'auto';
}

/** The browser's preferred languages, most wanted first. */
function preferred(u: U): readonly string[] {
  const nav = u.win.navigator;
  const list = nav?.languages;
  if (Array.isArray(list) && list.length > 0) return list;
  return typeof nav?.language === 'string' ? [nav.language] : [];
}

/** The language the setting and the browser give now. */
export function wantedLang(u: U): ReturnType<typeof resolveLang> {
  return resolveLang(setting(u), preferred(u));
}

/** Switches to the wanted language; the screens stay hidden while its table loads, so none shows in
 * the wrong language. A table that cannot load leaves the game in the language it had. */
export function applyLang(u: U): Promise<void> {
  const code = wantedLang(u);
  const root = u.doc.documentElement;
  if (code === lang()) {
    root.lang = code;
    return Promise.resolve();
  }
  root.classList.add('lang-wait');
  return setLang(code)
    .catch((err: unknown) => console.warn('Morrowfen language table could not load:', err))
    .finally(() => root.classList.remove('lang-wait'));
}

/** The settings' language list: "Automatic", then every language the game has, each by its own name. */
export function fillLangList(u: U): void {
  const box = byId<HTMLSelectElement>(u, 'opt-lang');
  if (!box) return;
  const want = setting(u);
  const codes: string[] = ['auto', ...languages()];
  const shown = Array.from(box.options, (o) => `${o.value}=${o.textContent}`).join('|');
  const names = codes.map((c) => `${c}=${c === 'auto' ? t('core.lang.auto') : LANGS.find((l) => l.code === c)!.name}`);
  if (shown !== names.join('|')) {
    box.replaceChildren();
    codes.forEach((c, i) => {
      const o = el(u, 'option', '', names[i]!.slice(c.length + 1));
      o.value = c;
      // Each language's own name is read in its own language.
      if (c !== 'auto') o.lang = c;
      box.appendChild(o);
    });
  }
  box.value = codes.includes(want) ? want : 'auto';
}

/** Wires the language list and the redrawing after each change of language. */
export function wireLang(u: U, redraw: () => void, store: (value: string) => void): void {
  onLang((code) => {
    u.doc.documentElement.lang = code;
    applyTexts(u.doc);
    fillLangList(u);
    redraw();
  });
  const box = byId<HTMLSelectElement>(u, 'opt-lang');
  box?.addEventListener('change', () => {
    const v = box.value;
    if (v !== 'auto' && !(languages() as string[]).includes(v)) return;
    store(v);
    void applyLang(u);
  });
}
