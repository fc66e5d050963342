// Measures every sound of the game: `npm run sounds`, or `npm run sounds -- hit music-boss` for some
// of them (see scripts/sounds.ts).
import { runnerImport } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const load = (f) => runnerImport(resolve(root, f), { root, logLevel: 'warn' }).then((r) => r.module);
const { main } = await load('scripts/sounds.ts');
const { launch } = await load('tests/e2e/browser.ts');
await main(launch, resolve(root, 'test-results/sounds'), [{ tag: '', steps: [] }, { tag: '-flat', steps: [['setBoost', false]] }], process.argv.slice(2));
