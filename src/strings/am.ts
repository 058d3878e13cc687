import { groupedNumbers } from './numbers';
import type { Strings } from './strings-types';

const grouped = groupedNumbers('am');

/** Amharic, as a player says it; short enough for the same buttons. */
export const am: Strings = {
  playQuiz: 'ጨዋታ ጀምር',
  setting: 'ቅንብር',
  exit: 'ውጣ',
  logo: 'ብር ኩዊዝ',
  chooseLanguage: 'ቋንቋ ምረጥ',
  close: 'ዝጋ',
  previousLanguage: 'ቀዳሚ ቋንቋ',
  nextLanguage: 'ቀጣይ ቋንቋ',
  play: 'ተጫወት',
  leaveGame: 'ከጨዋታው ውጣ',
  removeTwo: 'ሁለት የተሳሳቱ መልሶችን አስወግድ',
  reveal: 'መልሱን አሳይ',
  skip: 'ጥያቄውን እለፍ',
  gift: 'ስጦታ',
  progress: (question, rungs, prize) => `${question}/${rungs} · ለ${prize} እየተጫወቱ`,
  birr: (amount) => `${grouped(amount)} ብር`,
  prizeLadder: 'የሽልማት መሰላል',
  milestone: 'ዋና ደረጃ',
  wrongAnswer: 'የተሳሳተ መልስ',
  continue: 'ቀጥል ',
  giveUp: 'ተወው ',
  noAd: 'አሁን ማስታወቂያ የለም',
  newsRight: 'ትክክለኛ መልስ።',
  newsWrong: 'የተሳሳተ መልስ።',
  newsRightAnswerWas: (answer) => `ትክክለኛው መልስ ${answer} ነው።`,
  newsTimeUp: 'ሰዓቱ አልቋል።',
  newsScore: (score) => `ነጥብ ${score}።`,
  markCorrect: 'ትክክለኛ መልስ',
  markWrong: 'የእርስዎ መልስ፣ የተሳሳተ',
  timeLeft: 'የቀረው ሰዓት',
  seconds: ' ሰከንድ',
  scoreLabel: 'ውጤት ',
  playAgain: 'እንደገና ተጫወት',
  settings: 'ቅንብሮች',
  sound: 'ድምፅ',
  vibration: 'ንዝረት',
  interfaceLanguage: 'ቋንቋ',
  credits: 'ምስጋና',
  gameBy: 'በቴስክ ጌምስ የተሰራ ጨዋታ',
  promo: ['ከኢትዮጵያ የተሰሩ መተግበሪያዎችንና ጨዋታዎችን ያግኙ! ', 'በPlay Store እና በApp Store ላይ ያሉትን ', 'የሞባይል ጨዋታዎቻችንን ይመልከቱ።'],
  visitSite: 'ድረ-ገጻችን፦ ',
  developedBy: 'ያበለጸገው፦ ',
  designedBy: 'ዲዛይን፦ ',
  version: 'ስሪት፦ 1.2.2',
  thanks: 'ስለተጫወቱ እናመሰግናለን!',
  share: 'ውጤት አጋራ',
  shareTitle: 'ብር ኩዊዝ',
  shareText: ({ won, rung, birr, score, best }) =>
    won
      ? `በብር ኩዊዝ ${am.birr(birr)} አሸነፍኩ! ደረጃ ${rung}/15 · ውጤት ${score} · ከፍተኛ ${best}`
      : rung > 0
        ? `በብር ኩዊዝ ደረጃ ${rung}/15 (${am.birr(birr)}) ደርሻለሁ። የእኔን ${score} ነጥብ ማን ያልፋል?`
        : 'ብር ኩዊዝን እየተጫወትኩ ነው፤ 15 ጥያቄዎች፣ የብር ሽልማቶች መሰላል። ከእኔ ከፍ ብሎ ማን ይወጣል?',
  shareDialog: 'አጋራ',
  shareCopied: 'ተቀድቷል፤ በማንኛውም ቻት ላይ ይለጥፉት።',
  shareNotCopied: 'ውጤትዎን ያጋሩ፦',
  shareOnTelegram: 'በቴሌግራም አጋራ',
  cardRung: (rung, rungs) => `ደረጃ ${rung} ከ${rungs}`,
  cardScore: (score) => `ውጤት ${score}`,
  cardBest: (best) => `ከፍተኛ ${best}`,
  cardChallenge: 'ማን ያልፈዋል?',
  // Result screen
  resultWon: (prize) => `${prize} አሸንፈዋል`,
  newBest: 'አዲስ ከፍተኛ ውጤት!',
  bestLabel: 'ከፍተኛ',
};
