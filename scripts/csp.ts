// The built page's content security policy, worked out from the page itself: the game's own scripts,
// styles and images, data URLs for the drawn icons, and no network connections at all.
import { createHash } from 'node:crypto';

/** The directives every built page gets, in the order they are written. */
export const BASE_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'connect-src': ["'none'"],
  'media-src': ["'none'"],
  'manifest-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** Decodes the character references of an attribute value, as the browser does before hashing it. */
export function decodeAttr(v: string): string {
  return v.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (m, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : m;
    }
    return Object.hasOwn(ENTITIES, ref.toLowerCase()) ? ENTITIES[ref.toLowerCase()]! : m;
  });
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The opening tags of a page, with comments left out. */
function tags(html: string): string[] {
  return html.replace(/<!--[\s\S]*?-->/g, '').match(/<[a-z][a-z0-9-]*(?:\s[^>]*)?>/gi) ?? [];
}

/**
 * Checks that a page can run under the policy: no inline script and no inline event handler, since
 * neither would run. Throws with the offending markup otherwise, so a build never ships a page that
 * silently breaks.
 */
export function assertNoInlineScript(html: string): void {
  const body = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\ssrc\s*=/i.test(` ${m[1]}`) && m[2]!.trim() !== '') {
      throw new Error(`inline script would be blocked by the page's policy: ${m[0].slice(0, 80)}`);
    }
  }
  for (const t of tags(body)) {
    const h = t.match(/\son[a-z]+\s*=/i);
    if (h) throw new Error(`inline event handler would be blocked by the page's policy: ${t.slice(0, 80)}`);
  }
}

/** Hashes of the page's style attributes and style elements, so that exactly those may apply. */
export function inlineStyleHashes(html: string): { attrs: string[]; blocks: string[] } {
  const attrs = new Set<string>();
  for (const t of tags(html)) {
    for (const m of t.matchAll(/\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) attrs.add(sha256(decodeAttr(m[1] ?? m[2] ?? '')));
  }
  const blocks = new Set<string>();
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) blocks.add(sha256(m[1]!));
  return { attrs: [...attrs], blocks: [...blocks] };
}

/** The policy text for one built page. */
export function policyFor(html: string): string {
  assertNoInlineScript(html);
  const { attrs, blocks } = inlineStyleHashes(html);
  const dirs: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(BASE_POLICY)) dirs[k] = [...v];
  // Style attributes in the markup are allowed one by one by their hash; styles set from script
  // through element.style are not governed by the policy at all.
  if (attrs.length > 0) dirs['style-src']!.push("'unsafe-hashes'", ...attrs);
  dirs['style-src']!.push(...blocks);
  return Object.entries(dirs).map(([k, v]) => `${k} ${v.join(' ')}`).join('; ');
}

/**
 * Puts the policy into the page as a meta element right after the charset, before every script.
 * The phone shell inserts its own bridge script straight after <head>, which keeps it ahead of the
 * policy, and so allowed.
 */
export function injectPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html)}">`;
  const charset = html.match(/<meta\s+charset[^>]*>/i);
  if (charset) return html.replace(charset[0], `${charset[0]}\n  ${meta}`);
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (h) => `${h}\n  ${meta}`);
  throw new Error('the page has no <head> to carry its content security policy');
}
