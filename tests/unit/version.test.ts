/*
 * Checks that BUILD is empty when no build has stamped it.
 */
import { describe, expect, it } from 'vitest';
import { BUILD } from '../../src/version';

describe('build tag', () => {
  it('is empty outside a build, so the title shows "dev build"', () => {
    expect(BUILD).toBe('');
  });
});
