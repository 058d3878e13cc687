// The served English questions (language 2): every row of the built-in bank with the
// editorial fixes, then rows of our own (ids 301 and up) by level, each with the
// reference its facts were checked against. Options stand in served order.

import { englishAddedLevel1Rows } from './english-added-level-1';
import { englishAddedLevel2Rows } from './english-added-level-2';
import { englishAddedLevel3Rows } from './english-added-level-3';
import { englishBankRows } from './english-bank';

export const englishRows = [
  ...englishBankRows,
  ...englishAddedLevel1Rows,
  ...englishAddedLevel2Rows,
  ...englishAddedLevel3Rows,
];
