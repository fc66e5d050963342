// The English table: every area's texts in one record. Each area keeps its own file so the texts of
// one part of the game sit together; a key is `area.name`.
import type { Table } from '../index';
import { CORE } from './core';
import { CODEX } from './codex';

export const EN: Table = {
  ...CORE,
  ...CODEX,
};
