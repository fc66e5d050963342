// Finds the keys the code and the page use: literal t('key') calls and any other quoted text that is a
// key of the table (a key kept in a constant and handed to t() later), `data-t…="key"` attributes, and
// keys built at run time as t(`weapon.${key}.name`), which become patterns.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Uses {
  /** Keys named in full: in t('…') calls or data-t attributes, or quoted and found in the table. */
  named: Set<string>;
  /** Keys called by t('…') or data-t that the table must have. */
  called: Set<string>;
  /** Keys built at run time, each as a pattern its holes match any name in. */
  built: { text: string; re: RegExp }[];
}

const KEYISH = /^[a-z][\w-]*(\.[\w-]+)+$/;

/** The uses in some sources; `known` tells which quoted texts are keys of the table. */
export function usesIn(sources: readonly { path: string; text: string }[], known: (k: string) => boolean): Uses {
  const uses: Uses = { named: new Set(), called: new Set(), built: [] };
  for (const { path, text } of sources) {
    if (path.endsWith('.html')) {
      for (const m of text.matchAll(/\bdata-t(?:-[\w-]+)?="([^"]+)"/g)) uses.called.add(m[1]!);
      continue;
    }
    for (const m of text.matchAll(/\bt\(\s*(['"])([^'"]+)\1/g)) uses.called.add(m[2]!);
    for (const m of text.matchAll(/\bt\(\s*`([^`]*)`/g)) {
      const body = m[1]!;
      if (!body.includes('${')) {
        uses.called.add(body);
        continue;
      }
      const parts = literalParts(body);
      const re = new RegExp(`^${parts.map((p) => p.replace(/[.*+?^$()[\]\\|{}]/g, '\\$&')).join('[\\w-]+')}$`);
      uses.built.push({ text: body, re });
    }
    for (const m of text.matchAll(/(['"])([a-z][\w.-]*)\1/g)) if (KEYISH.test(m[2]!) && known(m[2]!)) uses.named.add(m[2]!);
  }
  for (const k of uses.called) uses.named.add(k);
  return uses;
}

/** The literal pieces of a template's text around its holes, a hole's own braces counted. */
function literalParts(body: string): string[] {
  const parts = [''];
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '$' && body[i + 1] === '{') {
      let depth = 1;
      for (i += 2; i < body.length && depth > 0; i++) depth += body[i] === '{' ? 1 : body[i] === '}' ? -1 : 0;
      i--;
      parts.push('');
    } else parts[parts.length - 1] += body[i];
  }
  return parts;
}

/** Every TypeScript file under a folder, with its text. */
export function sourcesUnder(dir: string, skip: (path: string) => boolean): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (skip(p)) continue;
    if (e.isDirectory()) out.push(...sourcesUnder(p, skip));
    else if (e.name.endsWith('.ts')) out.push({ path: p, text: readFileSync(p, 'utf8') });
  }
  return out;
}
