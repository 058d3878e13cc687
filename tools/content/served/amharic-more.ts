// Our further Amharic rows (ids 401 and up), gathered by level; each file holds a few topics of one level.

import { amharicMoreLevel1aRows } from './amharic-more-level-1a';
import { amharicMoreLevel1bRows } from './amharic-more-level-1b';
import { amharicMoreLevel2aRows } from './amharic-more-level-2a';
import { amharicMoreLevel2bRows } from './amharic-more-level-2b';
import { amharicMoreLevel3aRows } from './amharic-more-level-3a';
import { amharicMoreLevel3bRows } from './amharic-more-level-3b';

export const amharicMoreLevel1Rows = [...amharicMoreLevel1aRows, ...amharicMoreLevel1bRows];
export const amharicMoreLevel2Rows = [...amharicMoreLevel2aRows, ...amharicMoreLevel2bRows];
export const amharicMoreLevel3Rows = [...amharicMoreLevel3aRows, ...amharicMoreLevel3bRows];

export const amharicMoreRows = [...amharicMoreLevel1Rows, ...amharicMoreLevel2Rows, ...amharicMoreLevel3Rows];
