import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build tag: package version plus the moment of the build, e.g. "v1.0.41 (2026-10-28 15:22)".
// The dev server leaves it out, and the title then reads "dev build".
function buildTag(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  return `v${pkg.version} (${stamp})`;
}

export default defineConfig(({ command }) => ({
  base: './',
  define: {
    __BUILD__: JSON.stringify(command === 'build' ? buildTag() : ''),
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        art: resolve(import.meta.dirname, 'art.html'),
      },
    },
  },
}));
