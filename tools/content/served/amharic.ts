// The served Amharic questions (language 1): every row of the built-in bank with the
// editorial fixes, then rows of our own (ids 201 and up, then 401 and up), each with the reference its
// facts were checked against. Options stand in served order.

import { amharicAddedRows } from './amharic-added';
import { amharicBankRowsFrom46 } from './amharic-bank-ids-46-92';
import { amharicBankRowsTo45 } from './amharic-bank-ids-1-45';
import { amharicMoreRows } from './amharic-more';

export const amharicRows = [...amharicBankRowsTo45, ...amharicBankRowsFrom46, ...amharicAddedRows, ...amharicMoreRows];
