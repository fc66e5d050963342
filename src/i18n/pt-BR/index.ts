// The Brazilian Portuguese table: every area's texts in one record, file by file as in English.
import type { Table } from '../index';
import { A11Y } from './a11y';
import { ARMS } from './arms';
import { CAMP } from './camp';
import { CLARITY } from './clarity';
import { CORE } from './core';
import { GUIDE } from './guide';
import { KEEP } from './keep';
import { NEWCOMER } from './newcomer';
import { PAGE } from './page';
import { NIGHT } from './night';
import { UI } from './ui';
import { MODES } from './modes';
import { CODEX } from './codex';

export const TABLE: Table = {
  ...CORE,
  ...CODEX,
  ...PAGE,
  ...GUIDE,
  ...UI,
  ...A11Y,
  ...ARMS,
  ...CAMP,
  ...NIGHT,
  ...CLARITY,
  ...KEEP,
  ...NEWCOMER,
  ...MODES,
};
