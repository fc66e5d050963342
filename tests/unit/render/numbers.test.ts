import { describe, expect, it } from 'vitest';
import { clearOfHero } from '../../../src/render/numbers';

describe('floating texts beside the hero', () => {
  const box = { x0: -15, y0: -45, x1: 15, y1: 11 };
  it.each([
    ['clear above him', 0, -70, 0],
    ['over his body, left of his middle', -3, -20, -15 - 10],
    ['over his body, right of his middle', 4, -20, 15 + 10],
    ['just touching his right side', 24, -20, 25],
    ['beside him already', 40, -20, 40],
    ['with no hero picture', 0, -20, 0],
  ])('%s', (name, x, y, want) => {
    expect(clearOfHero(name === 'with no hero picture' ? undefined : box, x, y, 10, 6)).toBe(want);
  });
});
