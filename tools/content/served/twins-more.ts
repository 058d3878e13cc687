// More rows that ask the same fact in both languages, as [Amharic id, English id]: such a pair sits at one level.

export const moreTwinRows: readonly (readonly [amharicId: number, englishId: number])[] = [
  // level 1
  [401, 601],
  [402, 602],
  [406, 604],
  [408, 603],
  [415, 658],
  [419, 709],
  // level 2
  [464, 672],
  [465, 671],
  [474, 643],
  [479, 705],
  [481, 708],
  [483, 713],
  [487, 715],
  // level 3
  [530, 607],
  [534, 734],
  [541, 780],
  [542, 758],
  [544, 783],
  [547, 759],
  [549, 761],
  [550, 762],
  [552, 760],
  [556, 720],
  [557, 719],
  [567, 774],
  [571, 745],
];
