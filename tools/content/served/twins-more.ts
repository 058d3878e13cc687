// More rows that ask one fact in both languages, as [Amharic id, English id], for the rows added after the first set.

export const moreTwinRows: readonly (readonly [amharicId: number, englishId: number])[] = [];
