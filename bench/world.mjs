// The scenery benchmark, measured on the code as it ships: bench/world.ts is bundled with Vite
// (into a temporary folder, never into dist/) and run on plain Node. `node bench/world.mjs`,
// or through `npm run bench` (bench/world.bench.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

/** Bundles and runs the scenery benchmark; resolves to its figures after printing them. */
export async function runWorldBench() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const out = mkdtempSync(join(tmpdir(), 'morrowfen-bench-world-'));
  try {
    await build({
      root,
      logLevel: 'error',
      configFile: false,
      build: { ssr: join(root, 'bench/world.ts'), outDir: out, emptyOutDir: true, minify: false },
    });
    const mod = await import(pathToFileURL(join(out, 'world.js')).href);
    return mod.main();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runWorldBench();
