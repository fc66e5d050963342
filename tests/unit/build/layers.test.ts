/*
 * Runs the folder layer check on small made-up source trees and on the real README. importsOf
 * finds the imports in a text, graphOf builds a graph from the files, layers parses the README
 * list, and check compares the two and returns its complaints as strings. An empty array therefore
 * means a pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { check, graphOf, importsOf, layers } from '../../../scripts/layers.mjs';

/**
 * The order of the lines matters: a folder listed earlier is above those listed later, so sim/ is
 * below engine/ and above core/.
 */
const README = `
- \`engine/\` — the top. May import: \`sim/\`, \`core/\`.
- \`sim/\` — the night. May import: \`core/\`.
- \`core/\` — the base. May import nothing.
`;

/** The check of a tiny tree laid out as path -> text under src/. */
function errors(tree: Record<string, string>, readme = README): string[] {
  return check(graphOf(Object.entries(tree).map(([path, text]) => ({ path, text }))), layers(readme));
}

describe('the folder layer check', () => {
  it('tells value imports from type-only ones in every written form', () => {
    // The flag is true when the import leaves nothing to load at run time. One value among the
    // names makes it false, as does a bare import, which runs the module.
    const cases: [string, boolean][] = [
      ["import { a } from './x';", false],
      ["import type { A } from './x';", true],
      ["import { type A, type B } from './x';", true],
      ["import { type A, b } from './x';", false],
      ["import d, { type A } from './x';", false],
      ["import * as ns from './x';", false],
      ["export { a } from './x';", false],
      ["export type { A } from './x';", true],
      ["export * from './x';", false],
      ["import './x';", false],
      ["type T = typeof import('./x');", true],
      ["const m = await import('./x');", false],
      ["import {\n  a,\n  type B,\n} from './x';", false],
    ];
    // The text stands on both sides so that a failure shows which form broke.
    for (const [text, typeOnly] of cases) expect([text, importsOf(text)]).toEqual([text, [{ spec: './x', typeOnly }]]);
    expect(importsOf("// import { a } from './x';\n/* import { b } from './y'; */")).toEqual([]);
  });

  it('passes a tree that runs one way, type-only imports of a folder below its line included', () => {
    // The replace cuts engine/'s line down to sim/ alone, so core/ is no longer listed for it. The
    // import of core/types still passes because it is type-only and points downward.
    expect(errors({
      'engine/game.ts': "import { step } from '../sim/step';\nimport type { G } from '../core/types';",
      'sim/step.ts': "import { emit } from '../core/util';",
      'core/util.ts': "import type { G } from './types';",
    }, README.replace("May import: `sim/`, `core/`", "May import: `sim/`"))).toEqual([]);
  });

  it('fails a type-only import of a folder above, in every written form', () => {
    for (const text of [
      "import type { Run } from '../sim/step';",
      "import { type Run } from '../sim/step';",
      "export type { Run } from '../sim/step';",
      "type R = typeof import('../sim/step');",
    ]) {
      expect(errors({ 'core/types.ts': text, 'sim/step.ts': '' })).toEqual([
        "core/ may not import sim/, not even types, for it is above: core/types.ts -> ../sim/step",
      ]);
    }
  });

  it('fails an upward value import and names the file behind it', () => {
    // The two files import each other, which gives two complaints: the upward import itself, then
    // the circle it closes with the permitted downward one. toEqual fixes that order too.
    expect(errors({
      'sim/step.ts': "import { over } from '../engine/over';",
      'engine/over.ts': "import { x } from '../sim/step';",
    })).toEqual([
      "sim/ may not import engine/: sim/step.ts -> ../engine/over",
      'circle: sim/ -> engine/ -> sim/',
    ]);
  });

  it('fails a circle even when the layer list would allow it', () => {
    const loose = "- `a/` — one. May import: `b/`.\n- `b/` — two. May import: `a/`.";
    // Both imports are on the list, so neither is reported by itself. The circle is still found,
    // and so is b/'s line, because a/ is listed before b/.
    expect(errors({ 'a/x.ts': "import '../b/y';", 'b/y.ts': "import '../a/x';" }, loose)).toEqual([
      'README: b/ may import a/, which is not below it',
      'circle: a/ -> b/ -> a/',
    ]);
  });

  it('fails a folder the layer list does not name, and a list that cannot be read', () => {
    // core/util.ts is not in this tree, yet the import is reported: the folder is taken from the
    // import's path.
    expect(errors({ 'audio/voice.ts': "import { clamp } from '../core/util';" })).toEqual([
      "src/audio/ has no line in README's layer list",
      'audio/ may not import core/: audio/voice.ts -> ../core/util',
    ]);
    expect(errors({ 'core/util.ts': '' }, '# no list here')).toHaveLength(1);
  });

  it("reads the game's own README into a list where each folder may import only folders below it", () => {
    const list = layers(readFileSync(new URL('../../../README.md', import.meta.url), 'utf8'));
    expect(list.map((l) => l.unit)).toEqual(expect.arrayContaining(['engine/', 'sim/', 'world/', 'core/', 'data/']));
    // With an empty graph no import can fail, so a complaint here could come only from the list.
    expect(check(new Map(), list)).toEqual([]);
  });
});
