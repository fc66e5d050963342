/*
 * Renders the game's sounds in a browser and judges the samples: silence before a gesture, peaks
 * below full scale, and how much of the energy lies where a phone speaker can play it. Those tests
 * load the bundled sound module into a blank page and render offline. The last group opens the
 * built page instead and follows its live audio graph as it is suspended, hidden and woken. The
 * bundle and the browser are made once and shared, while blank pages are closed after the test
 * that opened them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './browser';
import { bundleAudio, effectJob, measure, moodJob, renderJob, EFFECTS, type Step } from '../../scripts/sounds';

// The sound module is bundled on its own and driven over a real OfflineAudioContext, whose rendered
// samples show what a player would hear.

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  bundle = await bundleAudio();
  browser = await launch();
});
// If bundling fails, launch is not reached and browser stays unset; the optional call keeps that
// from raising a second error here.
afterAll(async () => { await browser?.close(); });

/** What one offline render heard. */
interface Heard { peak: number; rms: number; firstLoud: number; samples?: number[] }

async function render(page: Page, steps: Step[], seconds = 3, keep = false): Promise<Heard> {
  // The function runs inside the page and cannot see this module's variables, so its inputs go in
  // as plain data and its result comes back the same way.
  return page.evaluate(async ({ steps, seconds, keep }) => {
    const rate = 22050;
    // One channel of seconds * rate samples: the default 3 seconds gives 66150.
    const ctx = new OfflineAudioContext(1, Math.round(seconds * rate), rate);
    let wall = 1e6;
    const api = (window as unknown as { MorrowfenAudio: { createSfx(p: unknown): Record<string, (...a: unknown[]) => void> } })
      .MorrowfenAudio.createSfx({
        // The module gets a clock that moves only on a 'wait' step and a timer that never rings.
        // All steps run before rendering starts, so what is heard is what those calls scheduled
        // themselves.
        createContext: () => ctx, wall: () => wall, rand: Math.random, setInterval: () => 0, clearInterval: () => {},
      });
    for (const [op, ...args] of steps) {
      // A 'wait' step moves the module's clock; any other name is called as a method, so ['play',
      // 'hit'] becomes api.play('hit').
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
      // Time of the first sample above 1e-4, in seconds. A silent render leaves -1, which passes
      // any upper limit, so a test of firstLoud needs a test of peak beside it.
      if (firstLoud < 0 && a > 1e-4) firstLoud = i / rate;
      sum += data[i] * data[i];
    }
    // The samples are sent back on request only, since 2 seconds are already 44100 numbers to
    // carry out of the page.
    return { peak, rms: Math.sqrt(sum / data.length), firstLoud, samples: keep ? Array.from(data) : undefined };
  }, { steps, seconds, keep });
}

const blanks: Page[] = [];
// splice(0) empties the list while handing its pages over, so no page is closed twice and the next
// test starts with none.
afterEach(async () => { await Promise.all(blanks.splice(0).map((p) => p.close())); });

/** A blank page holding only the sound module: the offline renders need nothing else of the game. */
async function page(): Promise<{ page: Page; errors: string[] }> {
  const p = await browser.newPage();
  blanks.push(p);
  const errors: string[] = [];
  // The listeners go on before the script is added, so errors raised while the module loads are
  // caught too.
  p.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  p.on('pageerror', (e) => errors.push(String(e)));
  await p.addScriptTag({ content: bundle });
  return { page: p, errors };
}

describe('sound in a real audio graph', () => {
  it('is silent before the first gesture and queues nothing for after it', async () => {
    const { page: p, errors } = await page();
    // unlock comes last, so everything asked for before it must have been dropped. The music is
    // switched off first; any sample other than 0 would then be an effect that had been kept
    // waiting.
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
    // The sound must begin within 0.02 seconds, or 441 samples at this rate. The lower limit on
    // the peak above rules out silence.
    expect(heard.firstLoud).toBeLessThan(0.02);
  });

  it('stays below full scale with every sound at once, at full volume', async () => {
    const { page: p } = await page();
    // The worst case for the output level: all volumes at 1, boss music, and each effect asked for
    // at the same moment with a volume and pitch far above 1.
    const heard = await render(p, [['setVolume', 'master', 1], ['setVolume', 'sfx', 1], ['setVolume', 'music', 1],
      ['unlock'], ['music', 'boss'], ...EFFECTS.map((n): Step => ['play', n, { vol: 5, pitch: 9 }])]);
    expect(heard.peak).toBeGreaterThan(0.05);
    expect(heard.peak).toBeLessThan(1);
  });

  it('plays the music; master 0 silences all, effects 0 leaves the music as it was', async () => {
    const { page: p } = await page();
    // Kept as the reference for the comparison below, which goes sample by sample and so needs the
    // same length of 2 seconds in both renders.
    const music = await render(p, [['unlock'], ['music', 'run']], 2, true);
    expect(music.rms).toBeGreaterThan(0.005);
    expect(music.peak).toBeLessThan(1);
    const mutedAll = await render(p, [['setVolume', 'master', 0], ['unlock'], ['music', 'run'], ['play', 'explode']]);
    expect(mutedAll.peak).toBe(0);
    const noFx = await render(p, [['setVolume', 'sfx', 0], ['unlock'], ['music', 'run'], ['play', 'explode']], 2, true);
    // The largest gap between matching samples. An effect leaking through would widen it, and so
    // would music that had become quieter or started later.
    const diff = Math.max(...noFx.samples!.map((v, i) => Math.abs(v - music.samples![i])));
    expect(diff).toBeLessThan(1e-4);
  });
});

describe('sound on a phone speaker, rendered and measured', () => {
  // What lies below 300 Hz is what a phone's own speaker all but drops.
  const low = (m: ReturnType<typeof measure>) => m.bands[0] + m.bands[1] + m.bands[2];

  it.each(['hit', 'hurt', 'explode', 'death', 'kill', 'roar'])('%s carries a fifth of itself above 300 Hz and keeps its body', async (name) => {
    const { page: p } = await page();
    // Renders the effect twice, as it is and with the boost switched off, so that the boost is the
    // one setting that differs.
    const [boosted, flat] = await Promise.all([[], [['setBoost', false]] as Step[]].map(async (extra) => {
      const x = await renderJob(p, effectJob(name, extra));
      const m = measure(x, 48000);
      // Turns decibels back into power and multiplies by the length, so renders of different
      // lengths can be compared: -20 dB is 0.01, and over a length of 2 that makes 0.02.
      return { m, energy: 10 ** (m.fullDb / 10) * m.length };
    }));
    // Without the boost hardly anything lies above 300 Hz, which shows that the fifth required on
    // the next line comes from the added layer.
    expect(flat.m.share).toBeLessThan(0.07);
    expect(boosted.m.share).toBeGreaterThanOrEqual(0.2);
    expect(boosted.m.peak).toBeLessThan(1);
    // Full range: the low body is what it was, and the added layer is quieter than it.
    const bodyDb = 10 * Math.log10((boosted.energy * low(boosted.m)) / (flat.energy * low(flat.m)));
    // Within 1 dB either way, the energy below 300 Hz has changed by a factor of between about
    // 0.79 and 1.26.
    expect(Math.abs(bodyDb)).toBeLessThan(1);
    // The left side is the energy the boost added above 300 Hz; it must stay smaller than the body
    // below.
    expect(boosted.energy * boosted.m.share - flat.energy * flat.m.share).toBeLessThan(boosted.energy * low(boosted.m));
  });

  it('the warning fades between its tones instead of clicking', async () => {
    const { page: p } = await page();
    // The boost is off, so the bare tones are measured without the added layer.
    const x = await renderJob(p, effectJob('warn', [['setBoost', false]]));
    // A cut sine is a step: its second difference jumps to the size of the tone itself.
    const bend = (from: number, to: number) => {
      let top = 0;
      // At 48000 samples a second, a 1000 Hz sine of height 1 bends by at most about 0.017 between
      // neighbours, while a cut from its top straight to 0 bends by about 1.
      for (let i = Math.round(from * 48000); i < to * 48000; i++) top = Math.max(top, Math.abs(x[i + 1] - 2 * x[i] + x[i - 1]));
      return top;
    };
    const peak = measure(x, 48000).peak;
    // The limit scales with the sound's own peak, so overall loudness does not matter. The two
    // windows are fixed times, and a change to the warning's timing needs them moved as well.
    expect(bend(0.255, 0.3)).toBeLessThan(0.02 * peak);
    expect(bend(0.62, 0.68)).toBeLessThan(0.02 * peak);
  });

  it('gives every mood a fair share a phone can play, at much the loudness it has without the boost', async () => {
    const { page: p } = await page();
    for (const mood of ['menu', 'run', 'boss']) {
      const [on, off] = [measure(await renderJob(p, moodJob(mood)), 48000), measure(await renderJob(p, moodJob(mood, [['setBoost', false]])), 48000)];
      // 15 dB is about 32 times the power. The mood is passed as the message because all three
      // share one test, and a failure would otherwise not say which it was.
      expect(on.phoneDb - off.phoneDb, mood).toBeGreaterThan(15);
      expect(on.share, mood).toBeGreaterThanOrEqual(0.15);
      // The drones still carry the mood: the layer adds at most a dB and a half.
      expect(Math.abs(on.fullDb - off.fullDb), mood).toBeLessThan(1.5);
      expect(off.share, mood).toBeLessThan(0.01);
      expect(on.peak).toBeLessThan(1);
    }
  });
});

describe('the page\'s sound module', () => {
  it('plays in the built page and wakes a suspended graph on the next press or return to the page', async () => {
    const ctxPage = await browser.newContext();
    await ctxPage.addInitScript(() => {
      // Keep a handle on the page's audio graph so the test can suspend it as a phone would.
      const Real = window.AudioContext;
      // Installed before the page's own scripts run, so the graph they create is this subclass. It
      // behaves as the real one does and leaves a reference in __ctx; a later context would
      // replace it.
      window.AudioContext = class extends Real {
        constructor(o?: AudioContextOptions) { super(o); (window as unknown as { __ctx: AudioContext }).__ctx = this; }
      };
    });
    const page = await ctxPage.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const { baseUrl } = await import('vitest').then((v) => ({ baseUrl: v.inject('baseUrl') }));
    await page.goto(baseUrl + 'index.html');
    type W = { SFX: { unlock(): void; play(n: string): void; _debug(): { voices: number; graph: string; rings: number } }; __ctx: AudioContext };
    const state = () => page.evaluate(() => (window as unknown as W).__ctx.state);
    // The voice is counted at once; the graph may take a moment to start on a busy machine.
    const voices = await page.evaluate(() => {
      const w = window as unknown as W;
      // The browser is launched with autoplay allowed, so unlock can start the graph from a script
      // without a press.
      w.SFX.unlock();
      w.SFX.play('hit');
      return w.SFX._debug().voices;
    });
    expect(voices).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as W).SFX._debug().graph)).toBe('running');
    // Suspends the graph directly, without telling the sound module, which has to notice the state
    // for itself.
    await page.evaluate(() => (window as unknown as W).__ctx.suspend());
    expect(await state()).toBe('suspended');
    // A sound asked for on the standing clock would wait for it and pile up; it is not queued.
    const queued = await page.evaluate(() => {
      const w = window as unknown as W;
      // Compares with the count just before, because the voice of the earlier hit may still be
      // counted while the clock stands.
      const before = w.SFX._debug().voices;
      w.SFX.play('explode');
      return w.SFX._debug().voices - before;
    });
    expect(queued).toBe(0);
    // The music timer goes on ringing; on the standing clock it schedules no bell and no pulse.
    const rings = () => page.evaluate(() => (window as unknown as W).SFX._debug().rings);
    await page.evaluate(() => (window as unknown as { SFX: { music(m: string): void } }).SFX.music('boss'));
    // Read after music() has returned, so whatever it counts at once is already included and a
    // later rise can only come from the timer.
    const held = await rings();
    await page.waitForTimeout(2000);
    expect(await rings()).toBe(held);
    await page.mouse.click(5, 5);
    await expect.poll(state).toBe('running');
    // A running graph alone would not prove that the music came back; the count has to rise again
    // too.
    await expect.poll(rings, { timeout: 5000 }).toBeGreaterThan(held);
    await page.evaluate(async () => {
      const w = window as unknown as W;
      await w.__ctx.suspend();
      // The document was not hidden, so the handler sees a visible page, as on a return, and must
      // wake the graph with no press.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(state).toBe('running');
    expect(errors).toEqual([]);
    await ctxPage.close();
  });

  it('is silent while the page is hidden, and plays the same mood again on return', async () => {
    const ctxPage = await browser.newContext();
    // The page's visibility is played by hand, as a phone sends the app to the background.
    await ctxPage.addInitScript(() => {
      let hidden = false;
      // A getter on the document itself shadows the built-in property and reads the variable
      // afresh, so one assignment changes both answers.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      (window as unknown as { __show: (h: boolean) => void }).__show = (h) => {
        // Set before the event goes out, because listeners read document.hidden while they handle
        // it.
        hidden = h;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const page = await ctxPage.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const { baseUrl } = await import('vitest').then((v) => ({ baseUrl: v.inject('baseUrl') }));
    await page.goto(baseUrl + 'index.html');
    type W = { SFX: { unlock(): void; music(m: string): void; _debug(): { graph: string; timer: boolean; mood: string } }; __show(h: boolean): void };
    const debug = () => page.evaluate(() => (window as unknown as W).SFX._debug());
    await page.mouse.click(5, 5);
    await page.evaluate(() => (window as unknown as W).SFX.music('menu'));
    await expect.poll(async () => (await debug()).graph).toBe('running');
    const t0 = Date.now();
    await page.evaluate(() => (window as unknown as W).__show(true));
    // Polling every 20 ms adds little to the time measured. The 2000 ms allowed here is longer
    // than the limit of 500 below, so a slow suspend is reported with its actual time.
    await expect.poll(async () => (await debug()).graph, { interval: 20, timeout: 2000 }).toBe('suspended');
    expect(Date.now() - t0).toBeLessThan(500);
    expect((await debug()).timer).toBe(false);
    await page.evaluate(() => (window as unknown as W).__show(false));
    await expect.poll(async () => (await debug()).graph).toBe('running');
    // The mood was not asked for again, so the module must have remembered it while hidden.
    expect(await debug()).toMatchObject({ timer: true, mood: 'menu' });
    // The phone shell's own word for the app going to the background does the same.
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    await expect.poll(async () => (await debug()).graph).toBe('suspended');
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect.poll(async () => (await debug()).graph).toBe('running');
    expect(errors).toEqual([]);
    await ctxPage.close();
  });
});

