// Stored text is outside input: it is parsed without a reviver and cleaned without recursion, so a
// record nested thousands deep cannot overflow the stack, and no key can reach a prototype.

/** Keys that could reach an object's prototype when assigned. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** How deep a stored record may nest; anything deeper is cut off where it crosses the line. */
export const MAX_DEPTH = 48;

/** A plain record (not an array, not empty). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Parses JSON text, drops unsafe keys at every depth, and drops what lies deeper than `maxDepth`
 * (an object field is removed, an array slot becomes null). Throws only when the text is not JSON.
 */
export function parseClean(text: string, maxDepth = MAX_DEPTH): unknown {
  const root: unknown = JSON.parse(text);
  const stack: [Record<string, unknown> | unknown[], number][] = [];
  if (typeof root === 'object' && root !== null) stack.push([root as Record<string, unknown>, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    const arr = Array.isArray(node);
    for (const k of Object.keys(node)) {
      const rec = node as Record<string, unknown>;
      if (!arr && UNSAFE_KEYS.has(k)) {
        delete rec[k];
        continue;
      }
      const v = rec[k];
      if (typeof v !== 'object' || v === null) continue;
      if (depth >= maxDepth) {
        if (arr) rec[k] = null;
        else delete rec[k];
      } else stack.push([v as Record<string, unknown>, depth + 1]);
    }
  }
  return root;
}
