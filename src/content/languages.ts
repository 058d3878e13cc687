// The language ids the question rows carry in "language". Other ids may come with served content; these two the
// game knows by name, because Amharic is written in its own script.

export const AMHARIC_ID = 1;
export const ENGLISH_ID = 2;

/** Whether a language's rows are written in Ethiopic script (so read with an Amharic voice and font). */
export function isEthiopic(languageId: number): boolean {
  return languageId === AMHARIC_ID;
}
