import { signal } from '@preact/signals-core';
import type { PreferencesStore } from '../platform/preferences';

/** The preferences key of the best score. */
export const TOP_SCORE_KEY = 'topscore';

const isDecimal = (text: string | null): text is string => text !== null && /^\d+$/.test(text);

/** The best score as a number: an absent entry, or one that is not a decimal integer, counts as 0. */
const asBest = (text: string | null): number => (isDecimal(text) ? Number(text) : 0);

/** The best as it is stored at this moment (another tab may have stored one); 0 when none is. */
export function storedBestScore(store: PreferencesStore): number {
  return asBest(store.reload(TOP_SCORE_KEY));
}

/** The entry's text as the store holds it, "null" when absent. */
export function storedTopScoreText(store: PreferencesStore): string {
  return store.getString(TOP_SCORE_KEY) ?? 'null';
}

/** What the menu's panel shows for a top-score text: "0" for "null" or anything not a decimal integer. */
export function shownTopScore(text: string): string {
  return isDecimal(text) ? text : '0';
}

/** The last known best score as text, "0" at program start; written only by `recordTopScore`. */
export const topScore = signal('0');

/** The score of the last run that set one (`quiz.userScore`), 0 at program start. */
export const userScore = signal(0);

/**
 * The shared top-score routine: stores `userScore` as the best when it beats the
 * stored best (an equal score is not written), then reloads `topScore` from the
 * store ("null" while nothing was ever stored). The best is read as it is stored
 * at this moment, so a better score another tab stored meanwhile is never lowered.
 */
export function recordTopScore(store: PreferencesStore, userScore: number): string {
  if (storedBestScore(store) < userScore) void store.setString(TOP_SCORE_KEY, String(userScore));
  topScore.value = storedTopScoreText(store);
  return topScore.value;
}

/**
 * Follows the best score other tabs store: `topScore` rises to a better one, and `changed` hears of it. Answers a
 * function that stops following.
 */
export function followTopScore(store: PreferencesStore, changed: () => void = () => {}): () => void {
  return store.onChange((key) => {
    if (key !== TOP_SCORE_KEY) return;
    const stored = storedTopScoreText(store);
    if (isDecimal(stored) && Number(stored) > asBest(topScore.value)) topScore.value = stored;
    changed();
  });
}

/** Back to the program-start value; for tests. */
export function resetTopScoreForTests(): void {
  topScore.value = '0';
  userScore.value = 0;
}
