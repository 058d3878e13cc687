import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { am } from './am';
import { en } from './en';
import { STRING_TABLES, languageTag, strings, uiLanguage, type Strings } from './strings';

afterEach(() => {
  uiLanguage.resetForTests();
});

const RUN = { rung: 6, birr: 48, score: 960, best: 1250 };

/** Every entry as text: functions with sample arguments, lists joined. */
function rendered(table: Strings): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.join('|');
    else if (key === 'shareText') out[key] = (value as Strings['shareText'])(RUN);
    else out[key] = (value as (...args: unknown[]) => string)(3, 15, '6 X');
  }
  return out;
}

describe('the strings table', () => {
  it('has the same keys, of the same kinds, in both languages', () => {
    expect(Object.keys(am).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en) as (keyof Strings)[]) {
      expect([key, typeof am[key], Array.isArray(am[key])]).toEqual([key, typeof en[key], Array.isArray(en[key])]);
    }
    expect(am.promo).toHaveLength(en.promo.length);
  });

  it.each([
    ['playQuiz', 'Play Quiz'],
    ['setting', 'Setting'],
    ['exit', 'Exit'],
    ['play', 'PLAY'],
    ['continue', 'Continue '],
    ['giveUp', 'Give Up '],
    ['playAgain', 'Play Again'],
    ['topScoreIs', 'Top Score = '],
    ['scoreLabel', 'Score '],
    ['sound', 'Sound'],
    ['credits', 'Credits'],
    ['gameBy', 'Game by Tesk Games'],
    ['visitSite', 'Visit our website at '],
    ['developedBy', 'Developed by : '],
    ['designedBy', 'Designed by : '],
    ['version', 'Version: 1.2.2.'],
    ['thanks', 'Thanks for playing our game!'],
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
  ] as const)('English %s is exactly %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('English keeps the promotional lines and the prizes as written', () => {
    expect(en.promo).toEqual([
      'Discover locally crafted apps and games ',
      'from Ethiopia! Explore our collection of mobile ',
      'games available on both the Play Store and App Store.',
    ]);
    expect([1, 24, 5000].map(en.birr)).toEqual(['1 Birr', '24 Birr', '5000 Birr']);
  });

  it('Amharic is written in Ethiopic, differs from English in every entry but the progress line, and keeps the blanks', () => {
    const english = rendered(en);
    for (const [key, text] of Object.entries(rendered(am))) {
      // The progress line is figures and the prize passed in, the same in both.
      if (key === 'progress') continue;
      expect(text, key).toMatch(/[\u1200-\u137f]/);
      expect(text, key).not.toBe(english[key]);
    }
    expect([am.continue.endsWith(' '), am.giveUp.endsWith(' '), am.scoreLabel.endsWith(' ')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(am.promo.map((line) => line.endsWith(' '))).toEqual([true, true, false]);
  });

  it('the share text carries the score, the Birr, the rung and the best in both languages', () => {
    for (const table of Object.values(STRING_TABLES)) {
      const text = table.shareText(RUN);
      for (const figure of ['960', '48', '6/15', '1250']) expect(text).toContain(figure);
    }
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
    await Promise.resolve();
    await Promise.resolve();
    expect(preferences.entries.get(uiLanguage.key)).toBe('am');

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
