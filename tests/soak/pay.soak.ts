/*
 * Plays equally many nights in two modes and compares the obols earned per minute played. Both
 * calls use `payRate`'s default seed, so the bot's random stream and the order of sets and tiers
 * start out alike.
 */
import { expect, it } from 'vitest';
import { payRate } from './bot';

const NIGHTS = Number(process.env.PAY_NIGHTS) || 50;

it(`a quick night pays per minute played what an ordinary night pays, within 10 %, over ${NIGHTS} nights each`, () => {
  const plain = payRate({ mode: 'night', nights: NIGHTS });
  const quick = payRate({ mode: 'quick', nights: NIGHTS });
  const line = (name: string, r: typeof plain) => {
    const won = r.nights.filter((n) => n.won).length;
    const mins = r.nights.reduce((s, n) => s + (n.played ?? 0), 0) / 60;
    const souls = r.nights.reduce((s, n) => s + (n.souls ?? 0), 0);
    return `${name}: ${souls} obols over ${mins.toFixed(1)} minutes played, ${r.perMinute.toFixed(2)} a minute, ${won} dawns of ${r.nights.length}`;
  };
  // Printed before the checks, so the figures are there when one fails.
  console.log([line('ordinary', plain), line('quick', quick), `quick / ordinary: ${(quick.perMinute / plain.perMinute).toFixed(3)}`].join('\n'));
  expect(plain.problems).toEqual([]);
  expect(quick.problems).toEqual([]);
  // Works on the ratio: 2.1 against 2.0 a minute is off by 0.05 and passes, 2.3 is off by 0.15 and
  // fails.
  expect(Math.abs(quick.perMinute / plain.perMinute - 1)).toBeLessThan(0.1);
});
