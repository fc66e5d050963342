// Takes the README's pictures of the camp and of a night from a built game:
//   npm run build && node scripts/screenshots.mjs [dist folder]
// Uses the same Chromium as the browser tests (CHROMIUM_PATH, or chromium on PATH).
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const outDir = process.argv[2] || 'dist';
const executablePath = process.env.CHROMIUM_PATH
  || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();

const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  await page.goto(`http://127.0.0.1:${port}/index.html`);
  await page.waitForFunction(() => window.UI && !document.getElementById('s-title').classList.contains('hidden'));
  mkdirSync('docs', { recursive: true });

  await page.click('#enterhub');
  await page.evaluate(() => {
    const G = window.Game;
    G._debug.flags.move = { x: 0.35, y: 1 };
    for (let i = 0; i < 14; i++) G._debug.update(0.05);
    G._debug.flags.move = undefined;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/camp.png' });

  await page.evaluate(() => window.Game.hubAction('hearth'));
  await page.click('#startrun');
  // Five minutes into a night: the Warden is loose and the hero carries a few weapons.
  await page.evaluate(() => {
    const G = window.Game;
    G._debug.flags.god = true;
    for (let i = 0; i < 6400; i++) {
      if (G.state === 'level') G.choose(0);
      else if (G.state === 'chest') G.closeChest();
      // Standing still lets the magnet bring the shards in; a last few steps of walking face the hero.
      G._debug.flags.move = i > 6380 ? { x: 1, y: 0.3 } : undefined;
      G._debug.update(0.05);
    }
    for (let i = 0; i < 50 && G.state !== 'run'; i++) {
      if (G.state === 'level') G.choose(0);
      else G.closeChest();
    }
    G._debug.flags.move = undefined;
  });
  await page.waitForFunction(() => window.Game.state === 'run');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'docs/night.png' });
  console.log('wrote docs/camp.png and docs/night.png');
} finally {
  await browser.close();
  await new Promise((res) => server.httpServer.close(res));
}
