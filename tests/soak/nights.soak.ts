/*
 * Plays a run of headless nights on one profile and expects no problems and no logged failures.
 */
import { expect, it } from 'vitest';
import { describeSoak, soak } from './bot';

const NIGHTS = Number(process.env.SOAK_NIGHTS) || 20;

it(`${NIGHTS} headless nights stay sound after every step`, () => {
  const r = soak({ nights: NIGHTS });
  console.log(describeSoak(r));
  expect(r.problems).toEqual([]);
  expect(r.logged).toEqual([]);
  // `soak` stops at the first night with a problem, so the count proves that all were played.
  expect(r.nights).toHaveLength(NIGHTS);
});
