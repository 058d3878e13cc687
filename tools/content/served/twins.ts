// Rows that ask the same fact in both languages, as [Amharic id, English id]: such a pair sits at one level.

export const twinRows: readonly (readonly [amharicId: number, englishId: number])[] = [];
