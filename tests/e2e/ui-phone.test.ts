// A phone tour in both orientations: the camp, the armor rack, the level-up cards, a crowded night and
// the edge pointers, saved as pictures for a person to look at (phone-<view>-<scene>.png).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, shot } from './browser';
import { emitGame, openStation, profile, ready } from './ui-kit';

/**
 * One browser is shared by the whole file, and each test asks `open` for a page with its own size
 * and, where it needs one, a seeded save.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call lets teardown pass when `launch` failed and `browser` was never assigned, so
// the launch error is the one reported.
afterAll(async () => { await browser?.close(); });

/**
 * The view name goes into test titles and picture names. `as const` keeps each entry a tuple, so
 * the width and height come out as numbers rather than a string-or-number mix.
 */
const VIEWS = [['portrait', 390, 844], ['landscape', 844, 390]] as const;
const STORE = profile({ souls: 140, unlocked: { knight: true, sellsword: true }, lastClass: 'knight' });

/** A night with weapons quiet and nothing spawning by itself, the hero hard to kill. */
async function quietNight(page: Page): Promise<void> {
  // This callback runs inside the page and cannot see variables of the test, so whatever it needs
  // must be reached through `window` or passed as an argument.
  await page.evaluate(() => {
    const G = window.Game;
    G.start('knight', 0);
    window.UI.show(null);
    // The run is read only after `start`, because the writes below must land on the run that is
    // then in play.
    const run = G._debug.engine.run!;
    run.nextElite = 1e9;
    run.evIdx = 99;
    run.player.maxHp = 100;
    run.player.hp = 100;
  });
}

/** Hundreds of foes pressed round the hero, more of them below him, and a bone totem at his feet. */
async function crowd(page: Page): Promise<void> {
  await quietNight(page);
  await page.evaluate(() => {
    const d = window.Game._debug;
    const run = d.engine.run!;
    // With no weapons the hero kills nobody while the crowd is stepped forward below.
    run.weapons = {};
    const p = run.player;
    // A fixed seed gives the same crowd on every run, so pictures can be compared. The product
    // stays below about 3.6e13, well inside exact integer range, and the state never reaches 0
    // because the modulus is prime.
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 300; i++) {
      const a = rnd() * Math.PI * 2;
      // The square root spreads the foes roughly evenly over the area; a plain random radius would
      // bunch them at the middle. A draw of 0.25 gives 14 + 150 × 0.5 = 89, and the range runs
      // from 14 to 164.
      const r = 14 + 150 * Math.sqrt(rnd());
      // The sine is made positive and then given a sign by index: every third foe goes above the
      // hero and the other two below, so 100 stand above and 200 below. The kind cycles through
      // the four names.
      const e = d.spawn(['ghoul', 'skeleton', 'hollow', 'knight'][i % 4]!, p.x + r * Math.cos(a), p.y + r * Math.abs(Math.sin(a)) * (i % 3 ? 1 : -1));
      // `spawn` may return nothing, so fewer than 300 foes can end up standing.
      if (e) e.rise = 0;
    }
    // Six short steps let the foes settle for 0.18 of game time. They may hurt the hero meanwhile,
    // so his health is refilled afterwards and the scene drawn last, from the final state.
    for (let i = 0; i < 6; i++) d.update(0.03);
    run.player.hp = 100;
    d.render();
  });
}

describe('a phone tour', () => {
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      await page.click('#enterhub');
      await page.evaluate(() => {
        const G = window.Game;
        // Holding the move upward for 40 steps of 0.05 walks the hero for 2 units of game time.
        // The extra step after the release lets the game see him without a held direction before
        // the picture.
        G._debug.flags.move = { x: 0, y: -1 };
        for (let i = 0; i < 40; i++) G._debug.update(0.05);
        G._debug.flags.move = undefined;
        G._debug.update(0.05);
      });
      await page.evaluate(() => window.UI.toast('Equipped Gravelight Knight'));
      await page.waitForTimeout(150);
      await shot(page, `phone-${view}-camp`);
      // The toast is hidden by hand, as it could otherwise still be showing in the rack picture
      // taken a moment later.
      await page.evaluate(() => document.getElementById('toast')!.classList.add('hidden'));
      // The page goes back to the title before `openStation`, and the same pair of calls clears
      // the station's screen away afterwards.
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });

      await openStation(page, 'rack');
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-rack`);
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });

      await quietNight(page);
      await page.evaluate(() => {
        const g = window.Game._debug.engine;
        // One pending level makes the next update bring up the level-up cards; the picture is
        // taken with them open, and the `#skip` press further down dismisses them.
        g.run!.pending = 1;
        window.Game._debug.update(0.02);
      });
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-level`);
      await page.click('#skip');

      await quietNight(page);
      await page.evaluate(() => {
        const d = window.Game._debug;
        const run = d.engine.run!;
        const p = run.player;
        run.weapons = {};
        // Each shard value gets its own column, 60 apart from 120 left of the hero to 60 right of
        // him, with five shards from 60 to 148 below him. The last in each column is marked as
        // pulled, so both looks are in the picture.
        [1, 3, 10, 50].forEach((v, i) => {
          for (let j = 0; j < 5; j++) run.gems.push({ x: p.x - 120 + 60 * i, y: p.y + 60 + 22 * j, v, pulled: j === 4, sp: 0 });
        });
        run.pickups.push({ id: 'lure', x: p.x + 80, y: p.y - 70, t: 0 } as never);
        // Without magnet reach the hero does not draw in the shards that were just laid out.
        run.stats.magnet = 0;
        d.render();
      });
      await shot(page, `phone-${view}-shards`);

      await crowd(page);
      // The loadout with the icons that are hardest to read at HUD size.
      await page.evaluate(() => {
        // Pushing the HUD timer this far out keeps the game's own records from replacing the
        // handmade loadout before the picture is taken.
        window.Game._debug.engine.hudT = 1e9;
        // Levels run from 1 to 8 against a maximum of 8, so the row also holds one entry at its
        // maximum. The first six count as weapons and the last two as relics.
        window.UI.onHud({ loadout: ['wisp', 'choir', 'raven', 'harvest', 'scythe', 'sword', 'heart', 'boots'].map((icon, i) => ({ icon, lvl: 1 + i, max: 8, kind: i < 6 ? 'weapon' : 'relic' })) });
      });
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-crowd`);

      await quietNight(page);
      await page.evaluate(() => {
        const d = window.Game._debug;
        const run = d.engine.run!;
        const p = run.player;
        // The boss and the chest are put well outside the view, since the edge pointers are what
        // this picture is for. Here both lie below the hero, with the chest far to the left.
        run.boss = d.spawn('warden', p.x, p.y + 600)!;
        run.pickups.push({ id: 'chest', x: p.x - 1500, y: p.y + 1200, t: 0, big: true } as never);
        d.update(0.02);
      });
      // Three gains fill the rows that share the screen with the pointers, so the picture shows
      // how they sit together.
      for (const name of ['Daggers', 'Heart', 'Abyssal Blade']) {
        await emitGame(page, 'gain', { name, kind: 'weapon', lvl: 1, icon: 'sword', text: '' });
      }
      await page.evaluate(() => window.Game._debug.update(0.02));
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-pointers`);
      await page.evaluate(() => {
        const d = window.Game._debug;
        const run = d.engine.run!;
        // Now both targets lie above the hero, and the chest is only 60 to his right, so the two
        // pointers come close together at the top edge.
        run.boss!.y = run.player.y - 600;
        run.pickups.find((k) => k.id === 'chest')!.x = run.player.x + 60;
        run.pickups.find((k) => k.id === 'chest')!.y = run.player.y - 1500;
        d.update(0.02);
      });
      await page.waitForTimeout(100);
      await shot(page, `phone-${view}-pointers-top`);
      // The errors are checked last, so one raised in any scene of the tour fails the test while
      // the pictures are still saved.
      expect(errors).toEqual([]);
    });
  }
});

/**
 * A rectangle by its top left corner and size, in CSS pixels of the viewport.
 */
interface Box { x: number; y: number; w: number; h: number }
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one from 0 to 10
 * and the next starting at 10 pass. A box with no size at the origin overlaps nothing that starts
 * at or right of it.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** Back to walking the camp, the hero standing in a station's reach at an angle round it. */
async function stand(page: Page, id: string, ang: number): Promise<boolean> {
  // The result tells whether the hero really counts as near the wanted station. At some angles he
  // may not, and callers must then skip the angle.
  return page.evaluate(async ([sid, a]) => {
    const G = window.Game;
    if (G.state === 'hubmenu') window.UI.show('s-title');
    const h = G._debug.hub as { x: number; y: number; target?: unknown; near?: { id: string } };
    const s = G.stations.find((k) => k.id === sid)!;
    // The distance is midway between 10 outside the station's solid body and the edge of its
    // reach. With a solid radius of 30 and a reach of 70 that is (40 + 70) / 2 = 55.
    const d = (s.solid + 10 + s.r) / 2;
    // A walk target left by an earlier tap would carry him off the chosen spot during the update
    // below.
    h.target = undefined;
    h.x = s.x + d * Math.cos(a as number);
    h.y = s.y + d * Math.sin(a as number);
    G._debug.update(0.016);
    // The list is emptied after the update, so an opening recorded before this point cannot be
    // taken for the answer to the next tap.
    (window as unknown as { opened: string[] }).opened = [];
    // The second frame callback runs only after the first frame has been drawn, which gives the
    // page time to show and lay out the station button.
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    return h.near?.id === sid;
  }, [id, ang] as const);
}

describe('camp taps on a phone', () => {
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}, a tap on a drawn station opens that station from every other station's reach`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      await page.click('#enterhub');
      // One listener serves the whole test and writes into the list that `stand` replaces. The
      // optional call covers an opening that comes before `stand` has made the first list.
      await page.evaluate(() => window.Game.on('hubopen', (r) => { (window as unknown as { opened: string[] }).opened?.push((r as { id: string }).id); }));
      const ids = await page.evaluate(() => window.Game.stations.map((s) => s.id));
      let pairs = 0;
      for (const from of ids) {
        // With y growing downward, these angles put the hero below, to the right of and to the
        // left of the station.
        for (const ang of [Math.PI / 2, 0, Math.PI]) {
          if (!await stand(page, from, ang)) continue;
          // Where every other station is drawn, and where the station button sits.
          const scene = await page.evaluate(() => {
            const G = window.Game;
            const g = G._debug.engine;
            const h = G._debug.hub as { x: number; y: number; near?: { id: string } };
            // This repeats the camp's camera so that world points can be turned into taps: the
            // shorter side shows 360 units, and the view follows 85% of the hero's position,
            // shifted up by 20. If the game's camera changes, these numbers must change too, or
            // the taps will land elsewhere.
            const hs = Math.min(g.W, g.H) / 360;
            const cx = 0.85 * h.x;
            const cy = 0.85 * h.y - 20;
            // A point is measured from the camera, scaled and added to the middle of the screen.
            // On a 390 wide portrait view the scale is about 1.083, so a hero at x 100 has the
            // camera at 85 and stands about 16 px right of centre.
            const at = (x: number, y: number) => ({ x: g.W / 2 + (x - cx) * hs, y: g.H / 2 + (y - cy) * hs });
            // The station the hero is standing at is left out, because the button belongs to it;
            // the taps are about reaching the others.
            const others = G.stations.filter((k) => k.id !== h.near?.id).map((k) => {
              const sp = g.art!.cache.props![k.sprite]!;
              const tl = at(k.x - sp.ax, k.y - sp.ay);
              // The sprite's anchor is subtracted to find its top left corner, while the tap aims
              // 20 units above the station's own point, on the drawn body rather than at its foot.
              return { id: k.id, tap: at(k.x, k.y - 20), box: { x: tl.x, y: tl.y, w: sp.w * hs, h: sp.h * hs } };
            });
            const r = document.getElementById('hubactwrap')!.getBoundingClientRect();
            return { others, button: { x: r.x, y: r.y, w: r.width, h: r.height } };
          });
          // A hidden button would measure as an empty box that overlaps nothing, so the overlap
          // checks below mean something only once it is known to be visible.
          expect(await page.isVisible('#hubact')).toBe(true);
          // A toast shown now rises above the button rather than over it.
          const toast = await page.evaluate(() => {
            window.UI.toast('Need 500 more obols to unlock a set of armor');
            const r = document.getElementById('toast')!.getBoundingClientRect();
            return { x: r.x, y: r.y, w: r.width, h: r.height };
          });
          expect(overlaps(toast, scene.button), `toast over the button at ${from}`).toBe(false);
          // Rising above the button must not push the toast off the top of the screen.
          expect(toast.y).toBeGreaterThan(0);
          for (const o of scene.others) {
            // A station drawn outside the viewport cannot be tapped from here, so the pair is
            // skipped and not counted.
            if (!(o.tap.x > 0 && o.tap.x < width && o.tap.y > 0 && o.tap.y < height)) continue;
            expect(overlaps(scene.button, o.box), `${from} button over ${o.id}`).toBe(false);
            // The tap before this one walked the hero away. Putting him back at the same spot
            // keeps the measured tap points valid and empties the list of openings.
            await stand(page, from, ang);
            await page.mouse.click(o.tap.x, o.tap.y);
            const got = await page.evaluate(() => {
              const G = window.Game;
              const w = window as unknown as { opened: string[] };
              // The walk is stepped by hand for at most 200 steps, 10 units of game time, and
              // stops at the first opening.
              for (let i = 0; i < 200 && w.opened.length === 0; i++) G._debug.update(0.05);
              return w.opened;
            });
            // The whole list is compared, so opening a different station on the way fails just as
            // opening none does.
            expect(got, `tap on ${o.id} from ${from}`).toEqual([o.id]);
            pairs++;
          }
        }
      }
      // Both filters above can skip pairs, and this floor keeps the test from passing because
      // nothing was tapped.
      expect(pairs).toBeGreaterThan(15);
      expect(errors).toEqual([]);
    });
  }
});

describe('level-up cards on a phone on its side', () => {
  for (const [width, height] of [[844, 390], [740, 360], [390, 844]] as const) {
    it(`fits three cards and their buttons at ${width} × ${height} without scrolling`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      await quietNight(page);
      const r = await page.evaluate(() => {
        // The longest text makes the tallest card, which is the hard case for a screen only 360
        // high.
        const long = 'Drops pools of blight under foes that rot them away and leave a stain that lingers.';
        window.Game.pause();
        window.UI.onLevelUp({ choices: [
          { name: 'Iron Bulwark', icon: 'shield', isNew: true, text: '+1 armor', desc: 'Evolves Rime Pulse.' },
          { name: 'Blight Pool', icon: 'flame', isNew: true, text: long, desc: 'Evolves with Leech Garnet.' },
          { name: 'Tome of Ash', icon: 'book', lvl: 2, text: '+8% experience', desc: '+8% experience' },
        ] });
        // Elements cannot be handed back to the test, so their edges are copied into plain numbers
        // inside the page.
        const box = (e: Element) => { const b = e.getBoundingClientRect(); return { top: b.top, bottom: b.bottom, left: b.left, right: b.right }; };
        const list = document.getElementById('choices')!;
        return {
          list: box(list), scroll: list.scrollHeight - list.clientHeight,
          cards: [...list.children].map(box),
          buttons: ['reroll', 'banish', 'skip'].map((id) => box(document.getElementById(id)!)),
          descs: [...list.querySelectorAll('.card-desc')].map((e) => e.textContent),
        };
      });
      // Scroll and client heights are whole numbers while layout may be fractional, so a
      // difference of 1 is let through as rounding.
      expect(r.scroll).toBeLessThanOrEqual(1);
      expect(r.cards).toHaveLength(3);
      // Cards are first held against the list, where scrolling would cut them, and then against
      // the viewport, because the list itself could reach past the screen.
      for (const c of r.cards) {
        expect(c.top).toBeGreaterThanOrEqual(r.list.top - 1);
        expect(c.bottom).toBeLessThanOrEqual(r.list.bottom + 1);
      }
      for (const b of [...r.cards, ...r.buttons]) {
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.bottom).toBeLessThanOrEqual(height);
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(width);
      }
      // The relic that evolves nothing does not say its gold line twice.
      expect(r.descs).toEqual(['Evolves Rime Pulse.', 'Evolves with Leech Garnet.']);
      await shot(page, `phone-level-${width}x${height}`);
      expect(errors).toEqual([]);
    });
  }
});

/** The layout boxes of the elements a selector finds. */
async function boxes(page: Page, sel: string): Promise<Box[]> {
  // A selector that matches nothing gives an empty array, so callers check the length or take an
  // entry they know must exist.
  return page.$$eval(sel, (els) => els.map((e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; }));
}

/** Whether a scrolling box either shows all it holds or says that more lies below. */
async function fitsOrSaysMore(page: Page, sel: string): Promise<boolean> {
  // The extra pixel absorbs rounding between the two heights. Unlike `boxes`, this throws when the
  // selector matches nothing.
  return page.$eval(sel, (e) => e.scrollHeight <= e.clientHeight + 1 || e.classList.contains('more'));
}

/**
 * The order matters: the results test marks the entry at index 2, Abyssal Blade, as evolved. The
 * eleven entries get levels 1 to 8 and then 1 to 3.
 */
const ARMAMENT = ['Gravelight Blade', 'Daggers', 'Abyssal Blade', 'Blight Pool', 'Rime Pulse', 'Divine Smite',
  "Gravedigger's Coin", 'Cracked Hourglass', 'Iron Bulwark', 'Leech Garnet', 'Tome of Ash'];

describe('screens that fit a phone in both orientations', () => {
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}: armor list, title flame, level label, results armament`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      await page.waitForTimeout(300);
      const flame = (await boxes(page, '.flamemark'))[0]!;
      // The flame's glow reaches about 14 px round it.
      expect(flame.y).toBeGreaterThanOrEqual(12);
      await shot(page, `phone-${view}-title`);

      await openStation(page, 'rack');
      await page.waitForTimeout(100);
      const list = (await boxes(page, '#armorylist'))[0]!;
      const cards = await boxes(page, '#armorylist > .armory-card');
      // Cards scrolled out of sight still have layout boxes, so only those lying wholly inside the
      // list's own box, give or take a pixel, are counted as visible.
      const whole = cards.filter((c) => c.y >= list.y - 1 && c.y + c.h <= list.y + list.h + 1);
      expect(whole.length).toBeGreaterThanOrEqual(3);
      expect(list.y + list.h).toBeLessThanOrEqual(height);
      await page.waitForTimeout(50);
      expect(await fitsOrSaysMore(page, '#armorylist')).toBe(true);
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });

      await quietNight(page);
      await page.evaluate(() => window.Game._debug.update(0.02));
      const [lvl] = await boxes(page, '#lvl');
      const [pause] = await boxes(page, '#pausebtn');
      expect(overlaps(lvl!, pause!)).toBe(false);

      // The names are passed as an argument because the page cannot see the constant declared in
      // this file.
      await page.evaluate((names) => {
        window.Game.pause();
        window.UI.onGameOver({ time: 600, kills: 4321, level: 31, souls: 380, won: true,
          build: names.map((name, i) => ({ name, icon: 'sword', lvl: 1 + (i % 8), kind: i === 2 ? 'evo' : 'weapon' })) });
      }, ARMAMENT);
      await page.waitForTimeout(100);
      // A name is cut when its content is wider or taller than its box. The texts are returned
      // instead of a count, so a failure shows which names did not fit.
      const cut = await page.$$eval('.build-name', (els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent));
      expect(cut).toEqual([]);
      expect(await fitsOrSaysMore(page, '#deadstats .buildbox')).toBe(true);
      const [ok] = await boxes(page, '#deadok');
      expect(ok!.y + ok!.h).toBeLessThanOrEqual(height);
      await shot(page, `phone-${view}-results`);
      expect(errors).toEqual([]);
    });
  }
});

describe('the results of a real night on a phone', () => {
  for (const [width, height] of [[844, 390], [740, 360], [390, 844]] as const) {
    it(`at ${width} × ${height} stand their boxes one beside or below another, never over each other`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      // A night lost early: the obols' parts, the killing blow, the armament and the first feat make four boxes.
      await page.evaluate(() => {
        const G = window.Game;
        G.start('knight', 0);
        // The hero stands still until the night is lost, for at most 6000 steps of 0.05, or 300
        // units of game time. Level-up screens are skipped, since the night would otherwise wait
        // on the first one.
        for (let i = 0; i < 6000 && G.state !== 'over'; i++) {
          G._debug.update(0.05);
          if (G.state === 'level') G.skip();
        }
      });
      await page.waitForTimeout(300);
      const kids = await boxes(page, '#deadstats > *');
      // With fewer boxes the pair check below would prove little, or nothing at all.
      expect(kids.length).toBeGreaterThanOrEqual(4);
      for (let i = 0; i < kids.length; i++) {
        // Starting at `i + 1` compares each pair once and never a box with itself; four boxes make
        // six pairs.
        for (let j = i + 1; j < kids.length; j++) expect(overlaps(kids[i]!, kids[j]!), `boxes ${i} and ${j}`).toBe(false);
      }
      expect(errors).toEqual([]);
    });
  }
});

describe('pictures not cut by their surfaces', () => {
  it('leaves every edge row and column of the heroes and the chest unpainted', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844 });
    await ready(page);
    const painted = await page.evaluate(() => {
      const cache = window.ART.cache as unknown as Record<string, Record<string, { frames: HTMLCanvasElement[] }>>;
      const sprites: [string, { frames: HTMLCanvasElement[] }][] = [['chest', cache.props!.chest!]];
      // The map's name is put before the id so that a failure tells apart a hero's pictures from
      // different maps.
      for (const map of ['heroes', 'heroFront', 'heroBack']) for (const [id, s] of Object.entries(cache[map]!)) sprites.push([`${map}.${id}`, s]);
      const out: string[] = [];
      for (const [name, s] of sprites) {
        s.frames.forEach((c, f) => {
          const x = c.getContext('2d')!;
          // Each strip is x, y, width and height, one pixel thick along its side. A corner pixel
          // lies in two strips and is reported under both.
          const edges = { top: [0, 0, c.width, 1], bottom: [0, c.height - 1, c.width, 1], left: [0, 0, 1, c.height], right: [c.width - 1, 0, 1, c.height] } as const;
          for (const [edge, [ex, ey, ew, eh]] of Object.entries(edges)) {
            const d = x.getImageData(ex, ey, ew, eh).data;
            let n = 0;
            // Image data holds four bytes a pixel, so starting at 3 and stepping by 4 reads only
            // alpha. Even the faintest paint counts, since a soft shadow reaching the edge is cut
            // as well.
            for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++;
            if (n) out.push(`${name} frame ${f} ${edge}: ${n} px`);
          }
        });
      }
      return { out, count: sprites.length };
    });
    // This guards against empty art maps, with which the edge check would pass without looking at
    // a picture.
    expect(painted.count).toBeGreaterThan(15);
    expect(painted.out).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('edge pointers clear of the HUD', () => {
  // A boss farther than about 700 units is brought back beside the view, so these stay nearer.
  const SCENES = [['boss below, chest lower left', 0, 600, -1500, 1200], ['boss above, chest above', 0, -600, -500, -1500],
    ['boss lower right, chest left', 500, 500, -2000, 100], ['chest behind the gain rows in portrait', 0, 600, -1000, 1900],
    ['chest behind the gain rows in landscape', 0, 600, -2000, 500]] as const;
  for (const [view, width, height] of VIEWS) {
    it(`in ${view}, the boss and chest pointers are drawn where the HUD leaves the screen free`, async () => {
      const { page, errors } = await open(browser, 'index.html', { width, height, storage: STORE });
      await ready(page);
      await quietNight(page);
      for (const name of ['Daggers', 'Heart', 'Abyssal Blade']) {
        await emitGame(page, 'gain', { name, kind: 'weapon', lvl: 1, icon: 'sword', text: '' });
      }
      for (const [scene, bx, by, cx, cy] of SCENES) {
        const r = await page.evaluate(async ([bdx, bdy, cdx, cdy]) => {
          const d = window.Game._debug;
          const run = d.engine.run!;
          const p = run.player;
          // The boss is spawned in the first scene only; later scenes move the same one.
          run.boss ??= d.spawn('warden', p.x, p.y + 600)!;
          d.update(0.02);
          // The page reports the HUD's boxes once it has laid out the boss bar.
          await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
          // Positions are set after the update and the waiting, and from here to the pixel read
          // nothing yields to the page. No game step can move the boss or chest before they are
          // measured.
          run.boss.x = p.x + bdx;
          run.boss.y = p.y + bdy;
          // Replacing the whole list leaves one chest, so pixels of its pointer cannot come from
          // another pickup.
          run.pickups = [{ id: 'chest', x: p.x + cdx, y: p.y + cdy, t: 0, big: true } as never];
          d.render();
          const g = d.engine;
          const img = g.ctx!.getImageData(0, 0, g.canvas!.width, g.canvas!.height);
          // Canvas pixels per HUD unit: the image is read in canvas pixels, while the HUD's boxes
          // are compared in units of `g.W`.
          const k = g.canvas!.width / g.W;
          const count = (rgb: number[]) => {
            let all = 0;
            let under = 0;
            for (let i = 0; i < img.data.length; i += 4) {
              // A pixel matches when its three channel differences add up to 12 or less, which
              // allows slight blending but leaves out most softened edges.
              if (Math.abs(img.data[i]! - rgb[0]!) + Math.abs(img.data[i + 1]! - rgb[1]!) + Math.abs(img.data[i + 2]! - rgb[2]!) > 12) continue;
              all++;
              // The byte index becomes a pixel, then a column and row, then HUD units. At a width
              // of 780 and `k` of 2, pixel 1000 is column 220 in row 1, so x is 110 and y is 0.5.
              const x = ((i / 4) % img.width) / k;
              const y = Math.floor(i / 4 / img.width) / k;
              if (g.hudBoxes.some((b) => x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h)) under++;
            }
            return { all, under };
          };
          return { boxes: g.hudBoxes.length, boss: count([255, 90, 58]), chest: count([240, 196, 107]) };
        }, [bx, by, cx, cy] as const);
        // With no reported boxes the count under them would be 0 whatever was drawn, so their
        // presence is checked first.
        expect(r.boxes, scene).toBeGreaterThanOrEqual(4);
        // The pointers must actually be drawn; a missing one would also have no pixels under the
        // HUD.
        expect(r.boss.all, scene).toBeGreaterThan(40);
        expect(r.chest.all, scene).toBeGreaterThan(40);
        expect([r.boss.under, r.chest.under], scene).toEqual([0, 0]);
      }
      expect(errors).toEqual([]);
    });
  }
});

describe('the hero readable in a crowd', () => {
  it('rims the hero only where foes drawn after him cover him, and shows his health in the HUD', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844, dpr: 2 });
    await ready(page);
    await quietNight(page);
    const rimPx = await page.evaluate(() => {
      const d = window.Game._debug;
      const g = d.engine;
      const run = g.run!;
      run.weapons = {};
      const p = run.player;
      // Light outline pixels in the hero's box: #ffe9b0 within a small tolerance.
      const count = () => {
        d.render();
        const k = g.DPR;
        // The hero stands at the middle of the view, so this reads 30 units to each side of it,
        // from 50 above to 20 below, multiplied by the screen's density.
        const img = g.ctx!.getImageData(Math.round((g.W / 2 - 30) * k), Math.round((g.H / 2 - 50) * k), 60 * k, 70 * k).data;
        let n = 0;
        for (let i = 0; i < img.length; i += 4) if (Math.abs(img[i]! - 255) + Math.abs(img[i + 1]! - 233) + Math.abs(img[i + 2]! - 176) < 40) n++;
        return n;
      };
      // The count without foes is the baseline, since the hero's own picture may hold pixels close
      // to the outline colour.
      const alone = count();
      // Things are drawn in order of their feet: at 4 above him the foe comes before the hero and
      // hides nothing, and at 6 below it is drawn over him.
      const foe = d.spawn('knight', p.x, p.y - 4)!;
      foe.rise = 0;
      const behind = count();
      foe.y = p.y + 6;
      const over = count();
      return { alone, behind, over };
    });
    expect(rimPx.behind).toBe(rimPx.alone);
    expect(rimPx.over).toBeGreaterThan(rimPx.alone + 40);

    // Paused, the game sends no HUD records of its own.
    await page.evaluate(() => { window.Game.pause(); window.UI.show(null); });
    const hp = async (cur: number, max: number) => {
      await page.evaluate(([c, m]) => window.UI.onHud({ hp: c, maxHp: m }), [cur, max] as const);
      // The fill is measured against the inside width of its track, so the ratio can be compared
      // directly with health over maximum.
      return page.evaluate(() => ({
        text: document.getElementById('hptext')!.textContent,
        fill: document.getElementById('hpfill')!.getBoundingClientRect().width / document.getElementById('hptrack')!.clientWidth,
        low: document.getElementById('hpbar')!.classList.contains('low'),
      }));
    };
    expect(await hp(84, 120)).toMatchObject({ text: '84 / 120', low: false });
    // 84 / 120 is 0.7, and one digit of precision accepts anything within 0.05 of it.
    expect((await hp(84, 120)).fill).toBeCloseTo(0.7, 1);
    // 35 / 120 is about 0.29, which must count as low, while 0.7 above must not. The next case
    // shows that health below zero is written as 0.
    expect(await hp(35, 120)).toMatchObject({ text: '35 / 120', low: true });
    expect(await hp(-5, 120)).toMatchObject({ text: '0 / 120', low: true });
    const [bar] = await boxes(page, '#hpbar');
    const [xp] = await boxes(page, '#xpbar');
    const [row] = await boxes(page, '#hudrow');
    expect(bar!.y).toBeGreaterThanOrEqual(xp!.y + xp!.h);
    expect(overlaps(bar!, row!)).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('obols where they are spent', () => {
  // The sellsword is left locked here, unlike in `STORE`, so there is something to buy, and two
  // ranks of `ironblood` give the refund something to return.
  const RICHER = profile({ souls: 700, shop: { ironblood: 2 }, unlocked: { knight: true } });
  // This reads the saved record rather than the label on screen, so it shows whether a purchase
  // was really stored.
  const soulsStored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morrowfen_save_v1')!).souls as number);

  it('shows the balance, names prices, and asks before a card body spends', async () => {
    const { page, errors } = await open(browser, 'index.html', { storage: RICHER });
    await ready(page);
    // Both screens offer the same sets and must behave alike, so one pass of checks runs on each.
    // Nothing is bought in the loop, which is why the second screen still starts at 700.
    for (const [station, screen, list] of [['hearth', 's-class', 'classlist'], ['rack', 's-armory', 'armorylist']] as const) {
      await openStation(page, station);
      expect(await page.textContent(`#${screen} .obolline`)).toBe('Obols: 700');
      expect(await page.textContent(`#${list} [data-id="sellsword"] .card-act`)).toBe('Unlock · 300');
      // A press on the body only asks; cancel spends nothing.
      await page.click(`#${list} [data-id="sellsword"] .card-main`);
      expect(await page.textContent('#confirmtext')).toBe('Unlock Wandering Sellsword for 300 obols?');
      expect(await page.textContent('#confirmyes')).toBe('Unlock');
      await page.click('#confirmno');
      expect(await page.isVisible('#confirm')).toBe(false);
      expect(await soulsStored(page)).toBe(700);
      // An Unlock out of reach still answers a press with the shortfall, and buys nothing.
      // Playwright will not press what is marked aria-disabled; a finger will.
      await page.click(`#${list} [data-id="executioner"] .card-act`, { force: true });
      // The toast is waited for by its exact text, so an older message still on screen does not
      // satisfy it.
      await page.waitForFunction(() => document.getElementById('toast')?.textContent === 'Need 500 more obols to unlock');
      expect(await soulsStored(page)).toBe(700);
      await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });
    }
    // The back button closes the question unanswered; yes buys.
    await openStation(page, 'rack');
    await page.click('#armorylist [data-id="sellsword"] .card-main');
    await page.evaluate(() => window.UI.back());
    expect(await page.isVisible('#confirm')).toBe(false);
    expect(await page.isVisible('#s-armory')).toBe(true);
    await page.click('#armorylist [data-id="sellsword"] .card-main');
    await shot(page, 'phone-portrait-unlock-confirm');
    await page.click('#confirmyes');
    // 700 less the price of 300 leaves 400, in the save and on the screen's own line.
    expect(await soulsStored(page)).toBe(400);
    expect(await page.textContent('#s-armory .obolline')).toBe('Obols: 400');
    // The set's own Unlock asks too, and out of reach it tells the shortfall.
    await page.click('#armorylist [data-id="pyromancer"] .card-act', { force: true });
    await page.waitForFunction(() => document.getElementById('toast')?.textContent === 'Need 100 more obols to unlock');
    expect(await page.isVisible('#confirm')).toBe(false);
    // The live balance is set to exactly the price, so this also covers the edge where nothing
    // would be left over. The screen must be drawn again to take up the new balance.
    await page.evaluate(() => { window.Game._debug.engine.save.data.souls = 500; window.UI.renderArmory(); });
    await page.click('#armorylist [data-id="pyromancer"] .card-act');
    expect(await page.textContent('#confirmtext')).toBe('Unlock Pyre Witch for 500 obols?');
    await page.click('#confirmno');
    // The live data is read here, because the 500 was written straight into it and not into the
    // stored save.
    expect(await page.evaluate(() => window.Game._debug.engine.save.data.souls)).toBe(500);
    await page.evaluate(() => { window.Game.toMenu(); window.UI.show('s-title'); });

    // "Refund all" asks, and cancel keeps every rank.
    await openStation(page, 'witch');
    await page.click('#refund');
    expect(await page.textContent('#confirmtext')).toBe('Refund every upgrade for 248 obols?');
    await page.click('#confirmno');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('morrowfen_save_v1')!).shop)).toMatchObject({ ironblood: 2 });
    expect(errors).toEqual([]);
  });
});

describe('depth of standing things', () => {
  it('draws tombstones and solid props in one order by their feet', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844 });
    await ready(page);
    await quietNight(page);
    const r = await page.evaluate(() => {
      const d = window.Game._debug;
      const g = d.engine;
      const run = g.run!;
      // Stones spread through the view, among whatever scenery stands there.
      const p = run.player;
      const kind = Object.keys(g.art!.cache.props!).find((k) => k.startsWith('tomb'))!;
      // An existing stone, if there is one, supplies the fields a breakable needs; only kind,
      // place and `anim` are replaced.
      const template = run.breaks[0];
      // The stones form six columns 72 apart and four rows 190 apart. Number 13 falls in column 1,
      // row 2, which is 108 left of the hero and level with him.
      for (let i = 0; i < 24; i++) {
        run.breaks.push({ ...(template ?? {}), kind, x: p.x - 180 + (i % 6) * 72, y: p.y - 380 + Math.floor(i / 6) * 190, anim: 0 } as never);
      }
      // Pictures are made at the screen's density; each knows the prop record it was made from.
      const props = g.art!.cache.props!;
      // Only standing props are of interest: pictures with no prop record, and props marked flat,
      // give undefined and are left out of the order.
      const owner = (img: unknown): { ay: number; h: number; tomb: boolean } | undefined => {
        const s = d.pictureOwner(img) as { ay: number; h: number; flat?: boolean } | undefined;
        const k = s ? Object.keys(props).find((key) => props[key] === s) : undefined;
        return s && k && !s.flat ? { ay: s.ay, h: s.h, tomb: k === kind } : undefined;
      };
      d.finishArt();
      const ctx = g.ctx!;
      const feet: { y: number; tomb: boolean }[] = [];
      // The real method is bound to its context and kept, so the recorder below can still draw
      // each picture after noting it.
      const real = ctx.drawImage.bind(ctx);
      (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a: unknown[]) => {
        const o = owner(a[0]);
        // Only the form with x, y, width and height is recorded. The feet are the top plus the
        // anchor height at drawn scale: top 100, anchor 40 and height 50 drawn at 100 give 100 +
        // 40 × 2 = 180.
        if (o && a.length === 5) feet.push({ y: (a[2] as number) + o.ay * ((a[4] as number) / o.h), tomb: o.tomb });
        (real as (...b: unknown[]) => void)(...a);
      };
      d.render();
      // The recorder is an own property hiding the prototype's method, so deleting it brings the
      // real one back.
      delete (ctx as unknown as { drawImage?: unknown }).drawImage;
      return { feet, tombs: feet.filter((f) => f.tomb).length, props: feet.filter((f) => !f.tomb).length };
    });
    // Both kinds must be in the view, or the order between them would not be tested.
    expect(r.tombs).toBeGreaterThan(5);
    expect(r.props).toBeGreaterThan(5);
    // Rounding to hundredths keeps tiny floating point differences between things on the same line
    // from looking like a wrong order.
    const ys = r.feet.map((f) => Math.round(f.y * 100) / 100);
    // The list is copied before sorting, because `sort` works in place and would make the
    // comparison pass whatever the order was.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(errors).toEqual([]);
  });
});

describe('shards and the lure on a 390 px phone', () => {
  it('draws every shard tier at least 6 px across, and the lure in a gold ring of its own', async () => {
    const { page, errors } = await open(browser, 'index.html', { width: 390, height: 844 });
    await ready(page);
    await quietNight(page);
    const r = await page.evaluate(() => {
      const d = window.Game._debug;
      const g = d.engine;
      const run = g.run!;
      run.weapons = {};
      const p = run.player;
      const at = { x: p.x + 90, y: p.y + 120 };
      // The hero is at the middle of the view, so the test spot's offset from him, times the
      // view's scale, gives the canvas position to sample.
      const sx = Math.round(g.W / 2 + 90 * g.scale);
      const sy = Math.round(g.H / 2 + 120 * g.scale);
      const row = () => {
        d.render();
        // One row of 41 pixels with the test spot at index 20.
        return Array.from(g.ctx!.getImageData(sx - 20, sy, 41, 1).data);
      };
      run.gems = [];
      // The empty ground is sampled first, since each shard is judged by how it changes these same
      // pixels.
      const bare = row();
      // Across the row through its middle: the span of the gem, and how many of its pixels are its dark
      // rim (darker than the bare ground, which a glow alone never makes).
      const widths = [1, 3, 10, 50].map((v) => {
        run.gems = [{ x: at.x, y: at.y, v, pulled: false, sp: 0 }];
        const px = row();
        let dark = 0;
        let first = -1;
        let last = -1;
        for (let i = 0; i < 41; i++) {
          // The summed change of red, green and blue against the bare ground: positive where the
          // shard is lighter, negative where it is darker.
          const diff = px[4 * i]! + px[4 * i + 1]! + px[4 * i + 2]! - bare[4 * i]! - bare[4 * i + 1]! - bare[4 * i + 2]!;
          if (diff < -15) dark++;
          // The span runs from the first changed pixel to the last, so unchanged ones between them
          // still count. First 16 and last 23 make 8, and no change at all gives 0.
          if (diff > 60 || diff < -15) { if (first < 0) first = i; last = i; }
        }
        return { span: first < 0 ? 0 : last - first + 1, dark };
      });
      run.gems = [];
      run.pickups = [{ id: 'lure', x: at.x, y: at.y, t: 0 } as never];
      d.render();
      const ring = g.ctx!.getImageData(sx - 20, sy - 20, 41, 41).data;
      let gold = 0;
      // Pixels near the ring's gold are counted over the whole 41 × 41 square, with a summed
      // difference below 50 to let in blended ones.
      for (let i = 0; i < ring.length; i += 4) if (Math.abs(ring[i]! - 255) + Math.abs(ring[i + 1]! - 227) + Math.abs(ring[i + 2]! - 154) < 50) gold++;
      return { widths, gold };
    });
    for (const w of r.widths) {
      expect(w.span).toBeGreaterThanOrEqual(6);
      expect(w.dark).toBeGreaterThanOrEqual(2);
    }
    expect(r.gold).toBeGreaterThan(15);
    expect(errors).toEqual([]);
  });
});
