// The game's words, one table per language. English is always loaded and is the fallback for any key
// another table lacks; the other languages arrive as their own small files when first chosen.
// A text is a whole sentence with named holes ("{n} foes slain"), never pieced together here in an
// English word order; a text that depends on a count holds one form per plural category.
import { EN } from './en/index';

/** One form per plural category the language uses (`other` always). */
export type Plural = { readonly other: string } & { readonly [cat in Intl.LDMLPluralRule]?: string };
export type Entry = string | Plural;
export type Table = Readonly<Record<string, Entry>>;
export type Params = Readonly<Record<string, string | number>>;

/** Every language the game speaks, each by its own name, in the order the settings list them. */
export const LANGS = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'pt-BR', name: 'Português (Brasil)' },
  { code: 'fr', name: 'Français' },
  { code: 'de', name: 'Deutsch' },
  { code: 'ru', name: 'Русский' },
  { code: 'ja', name: '日本語' },
  { code: 'ko', name: '한국어' },
  { code: 'zh-Hans', name: '简体中文' },
] as const;
export type Lang = (typeof LANGS)[number]['code'];

/**
 * The tables that are not English, each its own file loaded when first chosen (the build makes each a
 * separate chunk). A language is offered once its folder has an `index.ts` exporting `TABLE`; to add
 * one, see README.md beside this file.
 */
const LOADERS: Partial<Record<Lang, () => Promise<Table>>> = {};
for (const [path, load] of Object.entries(import.meta.glob<{ TABLE: Table }>('./*/index.ts'))) {
  const code = /^\.\/([^/]+)\/index\.ts$/.exec(path)?.[1];
  const known = LANGS.find((l) => l.code === code);
  if (known && known.code !== 'en') LOADERS[known.code] = () => load().then((m) => m.TABLE);
}

/** The codes of the languages the game has now, English first. */
export function languages(): Lang[] {
  return LANGS.map((l) => l.code).filter((c) => c === 'en' || c in LOADERS);
}

const loaded = new Map<Lang, Table>([['en', EN]]);
let current: Lang = 'en';
let table: Table = EN;
const listeners = new Set<(lang: Lang) => void>();
const formats = new Map<string, Intl.NumberFormat | Intl.PluralRules>();

/** The language in use. */
export function lang(): Lang {
  return current;
}

const loading = new Map<Lang, Promise<Table | undefined>>();

/** A language's whole table (English at once, the others loaded, each once however often asked). */
export function loadTable(code: Lang): Promise<Table | undefined> {
  const have = loaded.get(code);
  if (have) return Promise.resolve(have);
  const load = LOADERS[code];
  if (!load) return Promise.resolve(undefined);
  let p = loading.get(code);
  if (!p) {
    p = load().then((got) => {
      loaded.set(code, got);
      return got;
    });
    // A load that failed may be tried again.
    p.catch(() => loading.delete(code));
    loading.set(code, p);
  }
  return p;
}

/** Whether a code names a language the game has (a table or a loader). */
export function isLang(code: unknown): code is Lang {
  return typeof code === 'string' && (languages() as string[]).includes(code);
}

/**
 * The language to use for a setting (`'auto'` or a code) and the browser's preferred languages:
 * a chosen language the game has, else the first preferred one it has (Chinese of the mainland and
 * Singapore, or plain `zh`, read Simplified Chinese; any Portuguese reads the Brazilian table; a
 * regional variant reads its language), else English.
 */
export function resolveLang(setting: unknown, preferred: readonly string[] = []): Lang {
  if (setting !== 'auto' && isLang(setting)) return setting;
  const have = languages();
  for (const raw of preferred) {
    if (typeof raw !== 'string') continue;
    const tag = raw.trim().toLowerCase().replace(/_/g, '-');
    const exact = have.find((c) => c.toLowerCase() === tag);
    if (exact) return exact;
    const [base, ...rest] = tag.split('-');
    if (base === 'zh') {
      // Traditional Chinese (Taiwan, Hong Kong, Macau, or marked Hant) is not Simplified: pass it by.
      if (rest.includes('hant') || rest.some((r) => r === 'tw' || r === 'hk' || r === 'mo')) continue;
      if (have.includes('zh-Hans')) return 'zh-Hans';
      continue;
    }
    if (base === 'pt' && have.includes('pt-BR')) return 'pt-BR';
    const byBase = have.find((c) => c.toLowerCase() === base);
    if (byBase) return byBase;
  }
  return 'en';
}

// The browser's own language is fetched as soon as the game's code runs, while the rest of it starts:
// the title waits for its table, and the profile, read later, rarely chooses another.
if (typeof navigator !== 'undefined' && Array.isArray(navigator.languages)) {
  const first = resolveLang('auto', navigator.languages);
  if (first !== 'en') loadTable(first).catch(() => {});
}

/** Switches to a language, loading its table first if need be; listeners hear of the change. */
export async function setLang(code: Lang): Promise<void> {
  const next = await loadTable(code);
  if (!next) return;
  if (code === current && next === table) return;
  current = code;
  table = next;
  for (const fn of listeners) {
    try {
      fn(code);
    } catch (err) {
      console.error('Morrowfen language change error:', err);
    }
  }
}

/** Calls fn after every change of language; returns the way to stop. */
export function onLang(fn: (lang: Lang) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The language's number format; `inText` groups thousands only from five digits on ("1200",
 * "10,000"), as a price or a count reads in a sentence. */
function numberFormat(inText = false): Intl.NumberFormat {
  const key = `n:${current}:${inText ? 't' : 'f'}`;
  let f = formats.get(key) as Intl.NumberFormat | undefined;
  if (!f) {
    const opts: Intl.NumberFormatOptions = { maximumFractionDigits: 2 };
    if (inText) opts.useGrouping = 'min2';
    formats.set(key, (f = new Intl.NumberFormat(current, opts)));
  }
  return f;
}

function pluralRules(): Intl.PluralRules {
  const key = `p:${current}`;
  let f = formats.get(key) as Intl.PluralRules | undefined;
  if (!f) formats.set(key, (f = new Intl.PluralRules(current)));
  return f;
}

/** A number as the language writes it ("10,000", "10 000", "10.000"). */
export function fmtNum(n: number): string {
  return Number.isFinite(n) ? numberFormat().format(n) : String(n);
}

/** The CJK faces a canvas text falls back to after Georgia, as the page's style lists them. */
const CJK_FACES: Partial<Record<Lang, string>> = {
  ja: "'Noto Serif CJK JP', 'Hiragino Mincho ProN', 'Yu Mincho', 'Noto Sans CJK JP', 'Hiragino Sans', ",
  ko: "'Noto Serif CJK KR', 'AppleMyungjo', 'Nanum Myeongjo', 'Noto Sans CJK KR', 'Apple SD Gothic Neo', ",
  'zh-Hans': "'Noto Serif CJK SC', 'Songti SC', 'STSong', 'Noto Sans CJK SC', 'PingFang SC', ",
};

/** The font families of a text drawn on the canvas in the current language. */
export function canvasFamily(): string {
  return `Georgia, ${CJK_FACES[current] ?? ''}serif`;
}

/** Names joined as the language joins a list ("A and B", "A, B and C"). */
export function fmtList(items: readonly string[]): string {
  try {
    return new Intl.ListFormat(current, { type: 'conjunction' }).format(items);
  } catch {
    return items.join(', ');
  }
}

/** A date (ms since 1970) as the language writes it; options as Intl.DateTimeFormat takes them. */
export function fmtDate(ms: number, opts: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' }): string {
  try {
    return new Intl.DateTimeFormat(current, opts).format(ms);
  } catch {
    return new Date(ms).toISOString().slice(0, 10);
  }
}

/** The entry for a key: the language's own, else English's. */
function entry(key: string): Entry | undefined {
  return Object.hasOwn(table, key) ? table[key] : Object.hasOwn(EN, key) ? EN[key] : undefined;
}

/** Whether any table has the key (English always has every key). */
export function hasText(key: string): boolean {
  return Object.hasOwn(EN, key);
}

/**
 * The text for a key with its holes filled: `{name}` takes params.name, numbers written as the
 * language writes them. A plural entry picks its form by params.n. A key no table has is shown as itself.
 */
export function t(key: string, params?: Params): string {
  const e = entry(key);
  if (e === undefined) return key;
  let text: string;
  if (typeof e === 'string') text = e;
  else {
    const n = params && typeof params.n === 'number' ? params.n : 0;
    text = e[pluralRules().select(n)] ?? e.other;
  }
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(params, name)) return whole;
    const v = params[name]!;
    return typeof v === 'number' ? (Number.isFinite(v) ? numberFormat(true).format(v) : String(v)) : v;
  });
}

/** The attributes a page element may take from the tables: `data-t-<attr>="key"`. */
const ATTRS = ['aria-label', 'placeholder', 'title', 'alt'] as const;

/**
 * Writes the page's own texts in the current language: an element with `data-t="key"` takes the text
 * as its content (through textContent), and `data-t-aria-label="key"` and the like fill that attribute.
 */
export function applyTexts(root: ParentNode): void {
  for (const e of Array.from(root.querySelectorAll<HTMLElement>('[data-t]'))) {
    const key = e.dataset.t;
    if (key) e.textContent = t(key);
  }
  for (const attr of ATTRS) {
    for (const e of Array.from(root.querySelectorAll<HTMLElement>(`[data-t-${attr}]`))) {
      const key = e.getAttribute(`data-t-${attr}`);
      if (key) e.setAttribute(attr, t(key));
    }
  }
}
