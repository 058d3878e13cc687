// The served English questions (language 2): every row of the built-in bank with the
// editorial fixes, then rows of our own (ids 301 and up, then 601 and up) by level, each
// with the reference its facts were checked against. Options stand in served order.

import { englishAddedLevel1Rows } from './english-added-level-1';
import { englishAddedLevel2Rows } from './english-added-level-2';
import { englishAddedLevel3Rows } from './english-added-level-3';
import { englishBankRows } from './english-bank';
import { englishMoreLevel1aRows } from './english-more-level-1a';
import { englishMoreLevel1bRows } from './english-more-level-1b';
import { englishMoreLevel2aRows } from './english-more-level-2a';
import { englishMoreLevel2bRows } from './english-more-level-2b';
import { englishMoreLevel3aRows } from './english-more-level-3a';
import { englishMoreLevel3bRows } from './english-more-level-3b';

export const englishRows = [
  ...englishBankRows,
  ...englishAddedLevel1Rows,
  ...englishAddedLevel2Rows,
  ...englishAddedLevel3Rows,
  ...englishMoreLevel1aRows,
  ...englishMoreLevel1bRows,
  ...englishMoreLevel2aRows,
  ...englishMoreLevel2bRows,
  ...englishMoreLevel3aRows,
  ...englishMoreLevel3bRows,
];
