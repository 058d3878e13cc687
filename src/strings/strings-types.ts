// The shape of one interface language: every text the screens show or name a control by. Question rows and
// language rows are content and are never looked up here.

/**
 * What a shared result tells: whether the run was won, the rung reached, the Birr it is worth, the run's score and
 * the best. A won run tells what it won; a lost one asks the friend to do better.
 */
export interface RunSummary {
  won: boolean;
  rung: number;
  birr: number;
  score: number;
  best: number;
}

import type { AdTexts } from '../platform/ads';

export interface Strings {
  // Main menu
  playQuiz: string;
  setting: string;
  exit: string;
  logo: string;
  chooseLanguage: string;
  close: string;
  previousLanguage: string;
  nextLanguage: string;
  play: string;
  // Game
  leaveGame: string;
  removeTwo: string;
  reveal: string;
  skip: string;
  gift: string;
  /** The question being played out of the ladder's rungs, and what its rung is worth ("3/15 · Playing for 6 Birr"). */
  progress(question: number, rungs: number, prize: string): string;
  /** A prize of the ladder, its digits grouped as the language groups them ("5,000 Birr"). */
  birr(amount: number): string;
  prizeLadder: string;
  milestone: string;
  // Wrong answer
  wrongAnswer: string;
  continue: string;
  giveUp: string;
  /** Said in the wrong-answer dialog when "Continue" found no ad to show. */
  noAd: string;
  /** The game's language has no question to start with, in the table or built in. */
  noQuestionsYet: string;
  /** The way back to the menu from a game with no question. */
  backToMenu: string;
  /** The small mark on a button that shows an ad ("Continue "). */
  adMark: string;
  /** The loading look's name. */
  loading: string;
  /** What the rewarded ad of "Continue " and of the gift says it pays. */
  continueOffer(seconds: number): string;
  giftOffer(seconds: number): string;
  /** The ad layer's own words: its tag, the full-screen ad's name and close button, a rewarded ad's count. */
  ads: AdTexts;
  // Spoken to screen readers (a live region, the option marks, the clock's name)
  newsRight: string;
  newsWrong: string;
  newsRightAnswerWas(answer: string): string;
  newsTimeUp: string;
  newsScore(score: number): string;
  markCorrect: string;
  markWrong: string;
  timeLeft: string;
  seconds: string;
  // Result
  scoreLabel: string;
  playAgain: string;
  // Credits
  settings: string;
  sound: string;
  vibration: string;
  /** The switch for sending error reports (shown only in a build that has somewhere to send them). */
  errorReports: string;
  interfaceLanguage: string;
  credits: string;
  gameBy: string;
  /** Three lines, each but the last ending with a blank. */
  promo: readonly [string, string, string];
  visitSite: string;
  developedBy: string;
  designedBy: string;
  version: string;
  thanks: string;
  // Sharing a result
  share: string;
  shareTitle: string;
  shareText(run: RunSummary): string;
  shareDialog: string;
  shareCopied: string;
  shareNotCopied: string;
  shareOnTelegram: string;
  cardRung(rung: number, rungs: number): string;
  cardScore(score: number): string;
  cardBest(best: number): string;
  // Settings, coach marks and the closed page
  /** What a browser tab shows after "Exit", which cannot close it. */
  appClosed: string;
  openAgain: string;
  /** The coach marks' name, and the settings' button that shows them again. */
  howToPlay: string;
  /** Where the player is among the coach marks ("Step 2 of 3"). */
  coachStep(step: number, steps: number): string;
  coachNext: string;
  coachSkip: string;
  coachDone: string;
  coachAnswerTitle: string;
  coachAnswerText(seconds: number): string;
  coachLifelinesTitle: string;
  coachRemoveTwo: string;
  coachReveal: string;
  coachSkipQuestion: string;
  /** Said after each lifeline that a game has once. */
  coachOnce: string;
  coachGift(seconds: number): string;
  /** The ladder's size and its top prize ("5000 Birr"). */
  coachLadderText(rungs: number, top: string): string;
  /** What a miss offers: "Continue" (its label) after an ad, with that many seconds. */
  coachContinue(label: string, seconds: number): string;
  // Game views and the language chooser
  timeUp: string;
  /** Before the right answer's label and text in the wrong-answer dialog. */
  rightAnswerWas: string;
  summaryRung: string;
  /** The rung reached out of the ladder's ("3/15"). */
  rungOf(rung: number, rungs: number): string;
  summaryPrize: string;
  summaryRight: string;
  /** The word beside a score (the game's badge, the wrong-answer summary). */
  scoreWord: string;
  /** What a screen reader hears of the option the reveal lifeline points at. */
  markHint: string;
  /** The two built-in languages, named in the interface's language. */
  languageAmharic: string;
  languageEnglish: string;
  /** On the card of a lost run, under its score. */
  cardChallenge: string;
  // Result screen
  /** The headline of a won run: the prize of the rung it reached, as `birr` writes it. */
  resultWon(prize: string): string;
  /** Said when the run's score beats the best that stood before it. */
  newBest: string;
  /** Beside the best score, wherever it is shown. */
  bestLabel: string;
  // Daily challenge, streak and the player's record
  dailyChallenge: string;
  /** The streak in days, as the menu and the daily result say it ("Streak: 3 days"). */
  streakDays(days: number): string;
  /** Written after an Ethiopian year (the era's name). */
  ethiopicEra: string;
  /** Said when today's challenge in the chosen language was played already. */
  dailyPlayed: string;
  /** Said when the chosen language has no questions for a challenge. */
  dailyNoQuestions: string;
  /** Right answers out of the challenge's questions ("12 of 15 right"). */
  dailyRight(right: number, total: number): string;
  /** The time a challenge took, as minutes and seconds ("Time 2:05"). */
  dailyTime(time: string): string;
  /** One question's mark, for screen readers ("Question 3: right"). */
  dailyQuestion(question: number, mark: string): string;
  dailyMarkRight: string;
  dailyMarkWrong: string;
  dailyMarkSkipped: string;
  dailyMarkUnreached: string;
  /** The day's shared text: the day, the language, the right answers, the marks and the streak; no question. */
  dailyShareText(day: string, language: string, right: number, total: number, marks: string, streak: number): string;
  /** The daily result's way back to the menu. */
  dailyMenu: string;
  myGames: string;
  recordGames: string;
  recordRung: string;
  recordBestDaily: string;
  recordStreak: string;
  recordLongest: string;
  /** A best daily result with its time ("12 of 15 right · 2:05"). */
  recordDaily(right: number, total: number, time: string): string;
  recordNoDaily: string;
  recordEmpty: string;
}

export type UiLanguage = 'en' | 'am';
