// Level-up cards.
import type { G } from '../engine/types';
import type { Card } from './records';

/** Builds the cards of one level-up. */
export function buildChoices(_g: G): Card[] { return []; }

/** Applies a card; emits gain unless quiet. */
export function applyChoice(_g: G, _c: Card, _quiet = false): void {}
