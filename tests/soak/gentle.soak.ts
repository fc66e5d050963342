import { expect, it } from 'vitest';
import { seeded } from '../../src/platform/fake';
import { GENTLE_TIER } from '../../src/data/difficulty';
import { SHOP, type ShopKey } from '../../src/data/classes';
import { playNight, soakEngine, type NightReport } from './bot';

const NIGHTS = Number(process.env.GENTLE_NIGHTS) || 6;

/** Every upgrade at its highest rank: a player many nights in. */
const MAXED = Object.fromEntries((Object.keys(SHOP) as ShopKey[]).map((k) => [k, SHOP[k].max]));

/** The bot in the Gravelight Knight at one tier, with no upgrades as a first night is played, or all. */
function nights(tier: number, shop: Record<string, number> = {}): { reports: NightReport[]; problems: string[] } {
  const problems: string[] = [];
  const reports: NightReport[] = [];
  for (let i = 0; i < NIGHTS; i++) {
    // Each tier meets the same seeds, so the two columns differ by the tier alone.
    const { g, game } = soakEngine(7000 + i);
    g.save.data.shop = { ...shop };
    reports.push(playNight(g, game, { cls: 'knight', tier, god: false, botRand: seeded(0xb07 + i) }, problems, `tier ${tier} night ${i + 1}`));
  }
  return { reports, problems };
}

it(`the bot's dawns at the gentle night and at tier 0, ${NIGHTS} nights each`, () => {
  const rows = [
    ['Gentle, no upgrades', GENTLE_TIER, {}], ['tier 0, no upgrades', 0, {}],
    ['Gentle, every upgrade', GENTLE_TIER, MAXED], ['tier 0, every upgrade', 0, MAXED],
  ] as const;
  const lines: string[] = [];
  for (const [name, tier, shop] of rows) {
    const r = nights(tier, shop);
    expect(r.problems).toEqual([]);
    const won = r.reports.filter((n) => n.won).length;
    const lasted = r.reports.map((n) => Math.floor(n.t));
    lines.push(`${name}: ${won} dawns of ${NIGHTS}; lasted ${lasted.join(', ')} s; mean ${(lasted.reduce((a, b) => a + b, 0) / NIGHTS).toFixed(0)} s`);
  }
  console.log(lines.join('\n'));
});
