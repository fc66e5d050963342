// The English table: every area's texts in one record. Each area keeps its own file so the texts of
// one part of the game sit together; a key is `area.name`.
import type { Table } from '../index';
import { CLARITY } from './clarity';
import { CORE } from './core';

export const EN: Table = {
  ...CORE,
  ...CLARITY,
};
