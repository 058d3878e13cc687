import { groupedNumbers } from './numbers';
import type { Strings } from './strings-types';

const grouped = groupedNumbers('en-US');

/** English: the game's own texts as they stand, trailing blanks included. */
export const en: Strings = {
  playQuiz: 'Play Quiz',
  setting: 'Setting',
  exit: 'Exit',
  logo: 'Birr Quiz',
  chooseLanguage: 'Choose language',
  close: 'Close',
  previousLanguage: 'Previous language',
  nextLanguage: 'Next language',
  play: 'PLAY',
  leaveGame: 'Leave game',
  removeTwo: 'Remove two wrong answers',
  reveal: 'Reveal the answer',
  skip: 'Skip the question',
  gift: 'Gift',
  progress: (question, rungs, prize) => `${question}/${rungs} · Playing for ${prize}`,
  birr: (amount) => `${grouped(amount)} Birr`,
  prizeLadder: 'Prize ladder',
  milestone: 'milestone',
  wrongAnswer: 'Wrong answer',
  continue: 'Continue ',
  giveUp: 'Give Up ',
  noAd: 'No ad available right now',
  newsRight: 'Right answer.',
  newsWrong: 'Wrong answer.',
  newsRightAnswerWas: (answer) => `The right answer is ${answer}.`,
  newsTimeUp: "Time's up.",
  newsScore: (score) => `Score ${score}.`,
  markCorrect: 'right answer',
  markWrong: 'your answer, wrong',
  timeLeft: 'Time left',
  seconds: ' seconds',
  scoreLabel: 'Score ',
  playAgain: 'Play Again',
  settings: 'Settings',
  sound: 'Sound',
  vibration: 'Vibration',
  interfaceLanguage: 'Language',
  credits: 'Credits',
  gameBy: 'Game by Tesk Games',
  promo: [
    'Discover locally crafted apps and games ',
    'from Ethiopia! Explore our collection of mobile ',
    'games available on both the Play Store and App Store.',
  ],
  visitSite: 'Visit our website at ',
  developedBy: 'Developed by : ',
  designedBy: 'Designed by : ',
  version: 'Version: 1.2.2.',
  thanks: 'Thanks for playing our game!',
  share: 'Share result',
  shareTitle: 'Birr Quiz',
  shareText: ({ won, rung, birr, score, best }) =>
    won
      ? `I won ${en.birr(birr)} in Birr Quiz! Rung ${rung}/15 · Score ${score} · Best ${best}`
      : rung > 0
        ? `I reached rung ${rung}/15 (${en.birr(birr)}) in Birr Quiz. Can you beat my ${score}?`
        : "I'm playing Birr Quiz: 15 questions up a ladder of Birr prizes. Can you climb higher than me?",
  shareDialog: 'Share',
  shareCopied: 'Copied: paste it in any chat.',
  shareNotCopied: 'Share your result:',
  shareOnTelegram: 'Share on Telegram',
  cardRung: (rung, rungs) => `Rung ${rung} of ${rungs}`,
  cardScore: (score) => `Score ${score}`,
  cardBest: (best) => `Best ${best}`,
  cardChallenge: 'Can you beat it?',
  // Result screen
  resultWon: (prize) => `You won ${prize}`,
  newBest: 'New best!',
  bestLabel: 'Best',
};
