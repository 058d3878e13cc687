import { afterEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../package.json';
import { createMemoryPreferences } from '../platform/preferences';
import { am } from './am';
import { en } from './en';
import { STRING_TABLES, languageTag, strings, uiLanguage, type Strings } from './strings';

afterEach(() => {
  uiLanguage.resetForTests();
});

const RUN = { won: true, rung: 6, birr: 48, score: 960, best: 1250 };

/** Every entry as text: functions with sample arguments, lists joined. */
function rendered(table: Strings): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out[key] = value;
    else if (key === 'ads') {
      for (const [name, text] of Object.entries(value as Strings['ads']))
        out[`ads.${name}`] = typeof text === 'string' ? text : (text as (seconds: number) => string)(5);
    } else if (Array.isArray(value)) out[key] = value.join('|');
    else if (key === 'shareText') {
      const share = value as Strings['shareText'];
      out[key] = share(RUN);
      out[`${key} lost`] = share({ ...RUN, won: false });
      out[`${key} lost at once`] = share({ ...RUN, won: false, rung: 0, birr: 0, score: 0 });
    } else out[key] = (value as (...args: unknown[]) => string)(3, 15, '6 X');
  }
  return out;
}

type TakesValues = Exclude<
  { [K in keyof Strings]: Strings[K] extends (...args: never[]) => string ? K : never }[keyof Strings],
  'shareText'
>;
/** How many values each text takes; the type holds each count to its declaration. */
const VALUES: { [K in TakesValues]: Parameters<Strings[K]>['length'] } = {
  progress: 3,
  birr: 1,
  newsRightAnswerWas: 1,
  newsScore: 1,
  continueOffer: 1,
  giftOffer: 1,
  cardRung: 2,
  cardScore: 1,
  cardBest: 1,
  // Settings and coach marks
  coachStep: 2,
  coachAnswerText: 1,
  coachGift: 1,
  coachLadderText: 2,
  coachContinue: 2,
  rungOf: 2,
  resultWon: 1,
  streakDays: 1,
  dailyRight: 2,
  dailyTime: 1,
  dailyQuestion: 2,
  dailyShareText: 6,
  recordDaily: 3,
};

/** Texts drawn straight against a figure, a name or the next line: the blank is all that parts them. */
const ENDS_WITH_BLANK = ['continue', 'giveUp', 'scoreLabel', 'visitSite', 'developedBy', 'designedBy'] as const;

describe('the strings table', () => {
  // The names the end-to-end tests and screen readers find the controls, dialogs and spoken words by.
  it.each([
    ['playQuiz', 'Play Quiz'],
    ['setting', 'Setting'],
    ['exit', 'Exit'],
    ['play', 'PLAY'],
    ['continue', 'Continue'],
    ['giveUp', 'Give Up'],
    ['playAgain', 'Play Again'],
    ['leaveGame', 'Leave game'],
    ['close', 'Close'],
    ['previousLanguage', 'Previous language'],
    ['nextLanguage', 'Next language'],
    ['removeTwo', 'Remove two wrong answers'],
    ['reveal', 'Reveal the answer'],
    ['skip', 'Skip the question'],
    ['gift', 'Gift'],
    ['chooseLanguage', 'Choose language'],
    ['settings', 'Settings'],
    ['prizeLadder', 'Prize ladder'],
    ['wrongAnswer', 'Wrong answer'],
    ['sound', 'Sound'],
    ['vibration', 'Vibration'],
    ['share', 'Share result'],
    ['timeLeft', 'Time left'],
    ['newsRight', 'Right answer.'],
    ['newsTimeUp', "Time's up."],
  ] as const)('English names %s %j, as the accessible surface promises', (key, name) => {
    expect(en[key].trim()).toBe(name);
  });

  it('English shows the progress as "3/15 · Playing for 6 Birr"', () => {
    expect(en.progress(3, 15, en.birr(6))).toBe('3/15 · Playing for 6 Birr');
  });

  it.each([
    [en, 5000, '5,000 Birr'],
    [en, 1200, '1,200 Birr'],
    [en, 24, '24 Birr'],
    [am, 5000, '5,000 ብር'],
    [am, 168, '168 ብር'],
  ])('writes a prize with its thousands grouped: %#', (table, amount, text) => {
    expect(table.birr(amount)).toBe(text);
  });

  it.each(Object.entries(STRING_TABLES))('%s names differently every control one screen or voice offers', (_, t) => {
    for (const group of [
      [t.playQuiz, t.setting, t.exit],
      [t.chooseLanguage, t.close, t.previousLanguage, t.nextLanguage, t.play],
      [t.leaveGame, t.removeTwo, t.reveal, t.skip, t.gift, t.timeLeft, t.prizeLadder],
      [t.continue, t.giveUp],
      [t.playAgain, t.share],
      [t.sound, t.vibration, t.interfaceLanguage, t.howToPlay],
      [t.newsRight, t.newsWrong, t.newsTimeUp],
      [t.markCorrect, t.markWrong, t.markHint],
      [t.coachNext, t.coachSkip, t.coachDone],
    ]) {
      expect(new Set(group.map((name) => name.trim())).size, group.join(' / ')).toBe(group.length);
    }
  });

  it.each(Object.entries(STRING_TABLES))('%s keeps the blank where a value or the next line follows', (_, table) => {
    for (const key of ENDS_WITH_BLANK) expect(table[key], key).toMatch(/\S $/);
    expect(table.seconds).toMatch(/^ \S/);
    expect(table.promo.map((line) => line.endsWith(' '))).toEqual([true, true, false]);
  });

  it.each(Object.entries(STRING_TABLES))('%s puts every value it is given into the text', (_, table) => {
    for (const [key, count] of Object.entries(VALUES) as [TakesValues, number][]) {
      // Below a thousand, so no grouping comes between a value and its digits.
      const values = [701, 702, 703].slice(0, count);
      const text = (table[key] as (...args: number[]) => string)(...values);
      for (const value of values) expect(text, key).toContain(String(value));
    }
  });

  it.each(Object.entries(STRING_TABLES))('%s credits name the version being played', (_, table) => {
    expect(table.version).toContain(version);
  });

  it('Amharic is written in Ethiopic and differs from English in every entry but the figures', () => {
    const english = rendered(en);
    for (const [key, text] of Object.entries(rendered(am))) {
      // The rung reached and a best daily result are figures alone, the same in both.
      if (key === 'rungOf' || key === 'recordDaily') continue;
      expect(text, key).toMatch(/[\u1200-\u137f]/);
      expect(text, key).not.toBe(english[key]);
    }
  });

  describe.each(Object.entries(STRING_TABLES))('%s share text', (_, table) => {
    const won = /won|አሸነፍኩ/i;

    it('of a won run tells the prize, the rung, the score and the best', () => {
      const text = table.shareText({ won: true, rung: 15, birr: 5000, score: 2390, best: 2390 });
      expect(text).toMatch(won);
      for (const figure of [table.birr(5000), '15/15', '2390']) expect(text).toContain(figure);
    });

    it('of a lost run tells the rung and its Birr, and dares the friend to beat the score, never boasting', () => {
      const text = table.shareText({ won: false, rung: 2, birr: 3, score: 360, best: 2390 });
      expect(text).not.toMatch(won);
      for (const figure of ['2/15', table.birr(3), '360']) expect(text).toContain(figure);
      expect(text).toMatch(/\?$/);
    });

    it('of a run lost on its first question says no rung and no Birr', () => {
      const text = table.shareText({ won: false, rung: 0, birr: 0, score: 0, best: 0 });
      expect(text).not.toMatch(won);
      expect(text).not.toMatch(/\b0\b/);
      expect(text).toMatch(/\?$/);
    });
  });
});

describe('the interface language', () => {
  it('is English on a fresh profile, and follows the choice at once', () => {
    expect(strings()).toBe(en);
    expect(languageTag(uiLanguage.value)).toBe('en-US');
    void uiLanguage.choose('am', createMemoryPreferences());
    expect(strings()).toBe(am);
    expect(languageTag(uiLanguage.value)).toBe('am');
  });

  it('is kept in the store and restored from it; anything else stored leaves English', async () => {
    const preferences = createMemoryPreferences();
    void uiLanguage.choose('am', preferences);
    await vi.waitFor(() => expect(preferences.entries.get(uiLanguage.key)).toBe('am'));

    for (const [stored, expected] of [
      ['am', am],
      ['en', en],
      ['fr', en],
      [undefined, en],
    ] as const) {
      uiLanguage.resetForTests();
      const store = await createMemoryPreferences(stored ? { [uiLanguage.key]: stored } : {}).ready();
      uiLanguage.restore(store);
      expect(strings()).toBe(expected);
    }
  });
});
