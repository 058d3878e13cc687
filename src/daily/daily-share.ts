// Sharing the day: a short text and a card with the date, the language, the marks and the streak.
import { AMHARIC_ID } from '../content/languages';
import type { DailyOutcome } from '../routes/daily-run';
import { drawDailyCard, type DailyCard } from '../share/daily-card';
import { shareContent, type ShareResultOutcome } from '../share/share-result';
import { strings, uiLanguage, type Strings } from '../strings/strings';
import type { Navigator } from '../toolkit/navigator';
import { markSigns } from './daily-marks';
import { dayName } from './day-name';

/** The challenge's language, named in the interface's language. */
export function dailyLanguageName(languageId: number, texts: Strings = strings()): string {
  return languageId === AMHARIC_ID ? texts.languageAmharic : texts.languageEnglish;
}

/** What the day's share tells, as text and card. */
export function dailyShare(outcome: DailyOutcome, texts: Strings = strings()): { text: string; card: DailyCard } {
  const card: DailyCard = {
    dayName: dayName(outcome.day, uiLanguage.value, texts.ethiopicEra),
    languageName: dailyLanguageName(outcome.languageId, texts),
    marks: outcome.marks,
    right: outcome.right,
    streak: outcome.streak,
  };
  const { dayName: day, languageName, marks, right, streak } = card;
  const text = texts.dailyShareText(day, languageName, right, marks.length, markSigns(marks), streak);
  return { text, card };
}

/** Shares the day's result through the share sheet, or the fallback dialog where there is none. */
export function shareDay(
  outcome: DailyOutcome,
  navigator: Navigator,
  draw: (card: DailyCard, texts: Strings) => Promise<Blob | null> = drawDailyCard,
): Promise<ShareResultOutcome> {
  const texts = strings();
  const { text, card } = dailyShare(outcome, texts);
  return shareContent({ text, card: () => draw(card, texts), fileName: 'birr-quiz-daily.png' }, navigator);
}
