// The clock's seconds: the game counts them, and the coach marks and the wrong-answer dialog tell them.

/** Seconds on the clock for a new question. */
export const QUESTION_SECONDS = 30;
/** Seconds on the clock after a continue or a gift. */
export const BONUS_SECONDS = 35;
