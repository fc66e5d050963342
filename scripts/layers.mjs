#!/usr/bin/env node
// Prints which source folder imports which, and fails when the folders stop running one way: a value
// import a folder's line in README.md does not allow, a line that allows a folder above it, a circle
// between folders, or any import at all, type-only included, of a folder above. Type-only imports of a
// folder below vanish from the build, so they are shown but allowed.
//
//   node scripts/layers.mjs          the graph and the check (npm test runs it first)
//   node scripts/layers.mjs --files  also names the import behind every edge
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/** Every TypeScript source under src/, with its path under src/ and its text. */
function sources(dir = src) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.ts$/.test(name) && !/\.d\.ts$/.test(name)) {
      out.push({ path: relative(src, p).split(sep).join('/'), text: readFileSync(p, 'utf8') });
    }
  }
  return out;
}

/** The unit a file belongs to: its top folder under src/ (`sim/`), or its own name at src/ itself. */
export function unitOf(rel) {
  const parts = rel.split('/');
  return parts.length > 1 ? `${parts[0]}/` : parts[0];
}

/** Every import and re-export in a file's text, and whether it carries values at run time. */
export function importsOf(text) {
  const out = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const stmt = /(?:^|[;\n])\s*(?:import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (let m; (m = stmt.exec(code)); ) {
    const [, typeKw, clause, spec] = m;
    let typeOnly = !!typeKw;
    const braces = clause.match(/^\{([\s\S]*)\}$/);
    if (!typeOnly && braces) {
      const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean);
      typeOnly = names.length > 0 && names.every((n) => /^type\s/.test(n));
    }
    out.push({ spec, typeOnly });
  }
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) out.push({ spec: m[1], typeOnly: false });
  for (const m of code.matchAll(/(typeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ spec: m[2], typeOnly: !!m[1] });
  return out;
}

/** Unit to unit edges of files given by their path under src/ and text, each edge with its value and type-only imports. */
export function graphOf(files) {
  const edges = new Map();
  for (const { path, text } of files) {
    const from = unitOf(path);
    for (const { spec, typeOnly } of importsOf(text)) {
      if (!spec.startsWith('.') || /\.(css|json|svg|png)$/.test(spec)) continue;
      const target = posix.normalize(posix.join(posix.dirname(path), spec));
      if (target.startsWith('..')) continue;
      const to = unitOf(target.endsWith('.ts') ? target : `${target}.ts`);
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const row = edges.get(from);
      if (!row.has(to)) row.set(to, { value: [], type: [] });
      row.get(to)[typeOnly ? 'type' : 'value'].push(`${path} -> ${spec}`);
    }
  }
  return edges;
}

/** The layer list of README.md, top first: lines "- `unit` — what it owns. May import: `a/`, `b/`." */
export function layers(readme) {
  const out = [];
  for (const line of readme.split('\n')) {
    const m = line.match(/^- `([\w.-]+\/?)` — .*May import(?: nothing|: (.+))\.\s*$/);
    if (!m) continue;
    const may = m[2] ? [...m[2].matchAll(/`([\w.-]+\/?)`/g)].map((x) => x[1]) : [];
    out.push({ unit: m[1], may });
  }
  return out;
}

/** A circle among the value edges, as the list of units around it, or undefined. */
export function findCircle(edges) {
  const state = new Map();
  const path = [];
  const visit = (u) => {
    state.set(u, 'open');
    path.push(u);
    for (const [v, e] of edges.get(u) ?? []) {
      if (!e.value.length) continue;
      if (state.get(v) === 'open') return [...path.slice(path.indexOf(v)), v];
      if (!state.has(v)) {
        const c = visit(v);
        if (c) return c;
      }
    }
    path.pop();
    state.set(u, 'done');
    return undefined;
  };
  for (const u of edges.keys()) {
    if (!state.has(u)) {
      const c = visit(u);
      if (c) return c;
    }
  }
  return undefined;
}

/** Every way the graph breaks the layer list, as messages. */
export function check(edges, list) {
  const errors = [];
  const rank = new Map(list.map((l, i) => [l.unit, i]));
  if (list.length === 0) return ['README.md has no layer list (lines "- `unit/` — ... May import: `a/`.")'];
  for (const l of list) {
    for (const m of l.may) {
      if (!rank.has(m)) errors.push(`README: ${l.unit} may import ${m}, which has no line of its own`);
      else if (rank.get(m) <= rank.get(l.unit)) errors.push(`README: ${l.unit} may import ${m}, which is not below it`);
    }
  }
  const units = new Set([...edges.keys(), ...[...edges.values()].flatMap((r) => [...r.keys()])]);
  for (const u of units) if (!rank.has(u)) errors.push(`src/${u} has no line in README's layer list`);
  for (const [from, row] of edges) {
    const may = list[rank.get(from)]?.may ?? [];
    for (const [to, e] of row) {
      if (e.value.length && !may.includes(to)) errors.push(`${from} may not import ${to}: ${e.value.join(', ')}`);
      else if (e.type.length && rank.has(from) && rank.has(to) && rank.get(to) < rank.get(from)) {
        errors.push(`${from} may not import ${to}, not even types, for it is above: ${e.type.join(', ')}`);
      }
    }
  }
  const circle = findCircle(edges);
  if (circle) errors.push(`circle: ${circle.join(' -> ')}`);
  return errors;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const edges = graphOf(sources());
  const list = layers(readFileSync(join(root, 'README.md'), 'utf8'));
  const files = process.argv.includes('--files');
  const seen = new Set([...edges.keys(), ...[...edges.values()].flatMap((r) => [...r.keys()])]);
  const order = [...list.map((l) => l.unit), ...[...seen].filter((u) => !list.some((l) => l.unit === u)).sort()];
  console.log('folder graph (value imports; type-only in brackets):');
  for (const from of order) {
    const row = edges.get(from);
    if (!row) continue;
    const to = order.filter((u) => row.has(u)).map((u) => (row.get(u).value.length ? u : `[${u}]`));
    console.log(`  ${from.padEnd(11)} -> ${to.join(' ')}`);
    if (files) for (const u of order) for (const f of row.get(u)?.value ?? []) console.log(`      ${f}`);
  }
  const errors = check(edges, list);
  for (const e of errors) console.error(`layers: ${e}`);
  if (errors.length) process.exit(1);
  console.log('layers: every folder imports only the folders below it, types included');
}
