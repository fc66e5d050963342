import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The player's text size scales the page's root size; a text sized in pixels would ignore it.
describe('the page style', () => {
  it('sizes every text relative to the root, so the text size setting reaches it', () => {
    const css = readFileSync('src/style.css', 'utf8');
    const fixed = [...css.matchAll(/font-size:\s*\d+(?:\.\d+)?px|font:\s*(?:[a-z-]+\s+)*\d+(?:\.\d+)?px/g)].map((m) => m[0]);
    expect(fixed).toEqual([]);
    expect(css).toMatch(/html \{ font-size: calc\(100% \* var\(--text, 1\)\); \}/);
  });
});
