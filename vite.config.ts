import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';

type Icons = typeof import('./scripts/icons');
type Csp = typeof import('./scripts/csp');

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; description: string };

// The build tag: package version plus the moment of the build, e.g. "v1.0.41 (2026-10-28 15:22)".
// The dev server leaves it out, and the title then reads "dev build".
function buildTag(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  return `v${pkg.version} (${stamp})`;
}

const TOUCH_ICON = 'icons/apple-touch-icon.png';

// Writes the home-screen icons into the build and points the page at the touch icon.
function appIcons({ APP_ICONS, drawAppIcon }: Icons): Plugin {
  return {
    name: 'morrowfen-app-icons',
    apply: 'build',
    generateBundle() {
      for (const i of APP_ICONS) this.emitFile({ type: 'asset', fileName: i.file, source: drawAppIcon(i.size, i.purpose) });
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${TOUCH_ICON}` }, injectTo: 'head' }],
  };
}

// The built page only: the dev server's hot reload needs inline scripts and a socket.
function contentPolicy({ injectPolicy }: Csp): Plugin {
  return {
    name: 'morrowfen-content-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => injectPolicy(html) },
  };
}

// Installable and offline: a manifest and a service worker that precaches the whole built game.
// The worker is registered by src/platform/shell.ts, and only outside the phone shell.
function offline({ APP_ICONS, PAGE_COLOUR }: Icons): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: {
      id: './',
      name: 'Morrowfen',
      short_name: 'Morrowfen',
      description: pkg.description,
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      orientation: 'any',
      theme_color: PAGE_COLOUR,
      background_color: PAGE_COLOUR,
      icons: APP_ICONS.filter((i) => i.file !== TOUCH_ICON)
        .map((i) => ({ src: i.file, sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png}'],
      // The art sheet is a tool for the artist, not part of the game.
      globIgnores: ['art.html'],
      // The worker answers navigations to the game's own page only: the page and its folder come
      // straight from the precache, whatever their query (a home-screen link may add one). There is
      // no catch-all fallback, so any other page under the same host still reaches the server.
      navigateFallback: null,
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}

// The build helpers are TypeScript that draws with the game's own art, so they are loaded through
// Vite itself, and only for a build: the dev server and the preview need none of them.
async function shipPlugins(): Promise<Plugin[]> {
  const root = import.meta.dirname;
  const icons = (await runnerImport<Icons>(resolve(root, 'scripts/icons.ts'), { root, logLevel: 'warn' })).module;
  const csp = (await runnerImport<Csp>(resolve(root, 'scripts/csp.ts'), { root, logLevel: 'warn' })).module;
  return [appIcons(icons), ...offline(icons), contentPolicy(csp)];
}

export default defineConfig(async ({ command }) => ({
  base: './',
  define: {
    __BUILD__: JSON.stringify(command === 'build' ? buildTag() : ''),
  },
  plugins: command === 'build' ? await shipPlugins() : [],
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
