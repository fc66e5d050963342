import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { launch, open } from './browser';

// The sound module is bundled on its own and driven over a real OfflineAudioContext, whose rendered
// samples show what a player would hear.

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  const out = await build({
    configFile: false, logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/audio/sfx.ts', formats: ['iife'], name: 'MorrowfenAudio', fileName: 'audio' } },
  });
  bundle = ((Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput).output[0].code;
  browser = await launch();
});
afterAll(async () => { await browser?.close(); });

/** What one offline render heard. */
interface Heard { peak: number; rms: number; firstLoud: number; samples?: number[] }

/** A scripted session: each step is [operation, ...arguments], run in order before rendering `seconds`. */
type Step = [string, ...unknown[]];

async function render(page: Page, steps: Step[], seconds = 3, keep = false): Promise<Heard> {
  return page.evaluate(async ({ steps, seconds, keep }) => {
    const rate = 22050;
    const ctx = new OfflineAudioContext(1, Math.round(seconds * rate), rate);
    let wall = 1e6;
    const api = (window as unknown as { MorrowfenAudio: { createSfx(p: unknown): Record<string, (...a: unknown[]) => void> } })
      .MorrowfenAudio.createSfx({
        createContext: () => ctx, wall: () => wall, rand: Math.random, setInterval: () => 0, clearInterval: () => {},
      });
    for (const [op, ...args] of steps) {
      if (op === 'wait') wall += args[0] as number;
      else api[op](...args);
    }
    const data = (await ctx.startRendering()).getChannelData(0);
    let peak = 0;
    let sum = 0;
    let firstLoud = -1;
    for (let i = 0; i < data.length; i++) {
      const a = Math.abs(data[i]);
      if (a > peak) peak = a;
      if (firstLoud < 0 && a > 1e-4) firstLoud = i / rate;
      sum += data[i] * data[i];
    }
    return { peak, rms: Math.sqrt(sum / data.length), firstLoud, samples: keep ? Array.from(data) : undefined };
  }, { steps, seconds, keep });
}

async function page(): Promise<{ page: Page; errors: string[] }> {
  const opened = await open(browser);
  await opened.page.addScriptTag({ content: bundle });
  return opened;
}

describe('sound in a real audio graph', () => {
  it('is silent before the first gesture and queues nothing for after it', async () => {
    const { page: p, errors } = await page();
    const before = await render(p, [['music', 'run'], ['play', 'explode'], ['play', 'bossdie'], ['setMusic', false], ['unlock']]);
    expect(before.peak).toBe(0);
    const never = await render(p, [['play', 'explode'], ['music', 'boss']]);
    expect(never.peak).toBe(0);
    expect(errors).toEqual([]); // the offline graph refuses to resume before rendering; that stays quiet
  });

  it.each(['hit', 'kill', 'explode', 'levelup', 'bossdie', 'frost', 'swing'])('%s is heard and stays below full scale', async (name) => {
    const { page: p } = await page();
    const heard = await render(p, [['setMusic', false], ['unlock'], ['play', name]]);
    expect(heard.peak).toBeGreaterThan(0.005);
    expect(heard.peak).toBeLessThan(1);
    expect(heard.firstLoud).toBeLessThan(0.02);
  });

  it('stays below full scale with every sound at once, at full volume', async () => {
    const { page: p } = await page();
    const names = ['swing', 'knife', 'flame', 'hit', 'kill', 'hurt', 'gem', 'pickup', 'levelup', 'chest', 'buff',
      'explode', 'roar', 'bossdie', 'frost', 'death', 'victory', 'click', 'shot', 'evolve', 'warn'];
    const heard = await render(p, [['setVolume', 'master', 1], ['setVolume', 'sfx', 1], ['setVolume', 'music', 1],
      ['unlock'], ['music', 'boss'], ...names.map((n): Step => ['play', n, { vol: 5, pitch: 9 }])]);
    expect(heard.peak).toBeGreaterThan(0.05);
    expect(heard.peak).toBeLessThan(1);
  });

  it('plays the music; master 0 silences all, effects 0 leaves the music as it was', async () => {
    const { page: p } = await page();
    const music = await render(p, [['unlock'], ['music', 'run']], 2, true);
    expect(music.rms).toBeGreaterThan(0.005);
    expect(music.peak).toBeLessThan(1);
    const mutedAll = await render(p, [['setVolume', 'master', 0], ['unlock'], ['music', 'run'], ['play', 'explode']]);
    expect(mutedAll.peak).toBe(0);
    const noFx = await render(p, [['setVolume', 'sfx', 0], ['unlock'], ['music', 'run'], ['play', 'explode']], 2, true);
    const diff = Math.max(...noFx.samples!.map((v, i) => Math.abs(v - music.samples![i])));
    expect(diff).toBeLessThan(1e-4);
  });
});

describe('the page\'s sound module', () => {
  it('plays in the built page and wakes a suspended graph on the next press or return to the page', async () => {
    const ctxPage = await browser.newContext();
    await ctxPage.addInitScript(() => {
      // Keep a handle on the page's audio graph so the test can suspend it as a phone would.
      const Real = window.AudioContext;
      window.AudioContext = class extends Real {
        constructor(o?: AudioContextOptions) { super(o); (window as unknown as { __ctx: AudioContext }).__ctx = this; }
      };
    });
    const page = await ctxPage.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const { baseUrl } = await import('vitest').then((v) => ({ baseUrl: v.inject('baseUrl') }));
    await page.goto(baseUrl + 'index.html');
    type W = { SFX: { unlock(): void; play(n: string): void; _debug(): { voices: number; graph: string } }; __ctx: AudioContext };
    const state = () => page.evaluate(() => (window as unknown as W).__ctx.state);
    // The voice is counted at once; the graph may take a moment to start on a busy machine.
    const voices = await page.evaluate(() => {
      const w = window as unknown as W;
      w.SFX.unlock();
      w.SFX.play('hit');
      return w.SFX._debug().voices;
    });
    expect(voices).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as W).SFX._debug().graph)).toBe('running');
    await page.evaluate(() => (window as unknown as W).__ctx.suspend());
    expect(await state()).toBe('suspended');
    // A sound asked for on the standing clock would wait for it and pile up; it is not queued.
    const queued = await page.evaluate(() => {
      const w = window as unknown as W;
      const before = w.SFX._debug().voices;
      w.SFX.play('explode');
      return w.SFX._debug().voices - before;
    });
    expect(queued).toBe(0);
    await page.mouse.click(5, 5);
    await expect.poll(state).toBe('running');
    await page.evaluate(async () => {
      const w = window as unknown as W;
      await w.__ctx.suspend();
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(state).toBe('running');
    expect(errors).toEqual([]);
    await ctxPage.close();
  });
});
