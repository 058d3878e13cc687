// More rows that ask the same fact in both languages, as [Amharic id, English id]: such a pair sits at one level.

export const moreTwinRows: readonly (readonly [amharicId: number, englishId: number])[] = [
  // level 1
  [401, 601],
  [402, 602],
  [406, 604],
  [408, 603],
  [416, 658],
  [450, 709],
  [451, 642],
  // level 2
  [464, 672],
  [465, 671],
  [472, 684],
  [481, 705],
  [483, 708],
  [485, 713],
  [490, 715],
  [492, 723],
  // level 3
  [530, 731],
  [540, 732],
  [543, 780],
  [544, 758],
  [552, 759],
  [554, 761],
  [557, 760],
  [573, 745],
  // asked by the built-in English rows
  [430, 126],
  [537, 118],
];
