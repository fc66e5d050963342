// A night as the compendium keeps it: its report, what it did, and the feats it reached.
import { featsDone, recordNight, type FeatId } from '../profile/feats';
import type { NightFacts } from '../profile/records';
import type { G, Run } from '../core/types';
import { RUN_LENGTH } from '../data/classes';
import { CLOCK_RATE, MODES, type Mode } from '../data/modes';
import { isRecord } from '../profile/clean';
import { deeds } from '../sim/tally';
import type { Summary } from './over';

/** The facts of an ended night, from its record and its summary. */
export function factsOf(g: G, run: Run, s: Summary): NightFacts {
  const d = deeds(run);
  const p = run.player;
  const facts: NightFacts = {
    at: g.platform.wall(), cls: run.cls, tier: run.curse, mode: typeof run.mode === 'string' ? run.mode : 'night',
    won: run.won, ...(run.gentle === true ? { gentle: true } : {}), time: run.t, kills: run.kills, level: run.level, obols: run.souls,
    arms: s.arms.map((a) => {
      const w = run.weapons[a.key];
      return { key: a.key, damage: a.damage, kills: a.kills, ...(w ? { lv: w.lv } : {}), ...(w?.evo ? { evo: w.evo } : {}) };
    }),
    relics: Object.entries(run.relics).map(([key, rank]) => ({ key, rank })),
    harm: s.harm,
    foes: { ...d.foes }, elites: d.elites, chests: d.chests, tombs: d.tombs, prayers: d.prayers, fights: { ...d.fights },
    hpFrac: p.maxHp > 0 ? Math.max(0, p.hp) / p.maxHp : 0,
  };
  if ((!run.won || run.ot) && s.lastBlow) {
    facts.lastBlow = s.lastBlow;
    if (s.lastBlowKey) facts.lastBlowKey = s.lastBlowKey;
  }
  if (!run.won && run.abandoned === true) facts.abandoned = true;
  if (d.relicAt !== undefined) facts.relicAt = d.relicAt;
  if (d.hurtAt !== undefined) facts.hurtAt = d.hurtAt;
  if (run.ot) facts.overtime = Math.max(0, run.t - RUN_LENGTH);
  const rate = isMode(run.mode) ? CLOCK_RATE[run.mode] : 1;
  if (rate !== 1) facts.played = run.t / rate;
  return facts;
}

/** Writes the ended night into the profile's compendium and history; the feats it reached stay on the night. */
export function recordCodex(g: G, run: Run, s: Summary, before: ReadonlySet<string>): FeatId[] {
  try {
    const facts = factsOf(g, run, s);
    // Overtime ends a night whose dawn is recorded already: its entry is brought up to the end.
    const prior = run.ot ? dawnFacts(run.codexDawn) : undefined;
    const feats = recordNight(g.save.data, facts, before, prior);
    // A dawn's facts stay with the night, for the overtime that may follow it. The moment is kept as
    // text, as a kept night holds no number that large.
    if (run.won && !run.ot) run.codexDawn = { ...facts, at: String(facts.at) };
    run.feats = feats;
    return feats;
  } catch (err) {
    // The compendium is a record of the night, never a reason to lose its obols.
    g.log('Codex record error', err);
    return [];
  }
}

/** The feats done before a night is banked, so those it reaches can be told apart; none when they cannot be read. */
export function featsBefore(p: Parameters<typeof featsDone>[0]): ReadonlySet<string> {
  try {
    return new Set(featsDone(p));
  } catch {
    return new Set();
  }
}

/** A night's kept dawn facts, when they can stand for its dawn (a kept night is outside input). */
function dawnFacts(v: unknown): NightFacts | undefined {
  if (!isRecord(v) || typeof v.at !== 'string' || !/^\d{1,16}$/.test(v.at) || !Array.isArray(v.arms) || !isRecord(v.foes)) return undefined;
  if (v.relics !== undefined && !Array.isArray(v.relics)) return undefined;
  const ok = v.arms.every((a) => isRecord(a) && typeof a.key === 'string')
    && ['kills', 'obols', 'time', 'elites', 'chests', 'tombs', 'prayers'].every((k) => typeof v[k] === 'number');
  return ok ? ({ ...v, at: Number(v.at) } as unknown as NightFacts) : undefined;
}

const isMode = (m: unknown): m is Mode => typeof m === 'string' && (MODES as readonly string[]).includes(m);
