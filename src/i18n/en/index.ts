// The English table: every area's texts in one record. Each area keeps its own file so the texts of
// one part of the game sit together; a key is `area.name`.
import type { Table } from '../index';
import { CORE } from './core';
import { KEEP } from './keep';

export const EN: Table = {
  ...CORE,
  ...KEEP,
};
