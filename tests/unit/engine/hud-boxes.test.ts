/*
 * Checks that whatever a page passes as HUD boxes ends up as a list of at most sixteen well-formed
 * boxes, both from screenBoxes directly and on the engine after setHudBoxes.
 */
import { describe, expect, it } from 'vitest';
import { screenBoxes } from '../../../src/engine/game';
import { makeEngine } from '../helpers';

describe('the HUD boxes the page reports', () => {
  // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
  // instead.
  it.each([
    ['not a list', { x: 1 }, []],
    ['a good box', [{ x: 1, y: 2, w: 3, h: 4 }], [{ x: 1, y: 2, w: 3, h: 4 }]],
    ['empty, bad and hostile entries', [null, 5, { x: 1, y: 2, w: 0, h: 4 }, { x: NaN, y: 0, w: 1, h: 1 }, { x: '1', y: 0, w: 1, h: 1 },
      JSON.parse('{"__proto__": {"x": 1}, "y": 0, "w": 1, "h": 1}')], []],
    ['no more than sixteen', Array.from({ length: 40 }, () => ({ x: 0, y: 0, w: 1, h: 1 })), Array.from({ length: 16 }, () => ({ x: 0, y: 0, w: 1, h: 1 }))],
  ])('%s', (_, input, want) => {
    expect(screenBoxes(input)).toEqual(want);
  });

  it('are kept on the engine through the public operation', () => {
    const t = makeEngine();
    t.game.setHudBoxes([{ x: 10, y: 12, w: 370, h: 66, extra: 'dropped' }]);
    expect(t.g.hudBoxes).toEqual([{ x: 10, y: 12, w: 370, h: 66 }]);
    // Junk must clear the box stored above, not leave it standing.
    t.game.setHudBoxes('junk');
    expect(t.g.hudBoxes).toEqual([]);
  });
});
