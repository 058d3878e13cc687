// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences, createWebPreferences } from '../platform/preferences';
import { followTopScore, recordTopScore, resetTopScoreForTests, topScore } from './scores';

beforeEach(() => {
  localStorage.clear();
  resetTopScoreForTests();
});

describe('the best score never goes down', () => {
  it.each([
    { name: 'a lower run', stored: '510', run: 210, kept: '510' },
    { name: 'an equal run', stored: '510', run: 510, kept: '510' },
    { name: 'a better run', stored: '510', run: 660, kept: '660' },
    { name: 'a run over an entry that is not a number', stored: 'lots', run: 210, kept: '210' },
  ])('$name against a best another tab stored after this one loaded', async ({ stored, run, kept }) => {
    const store = await createWebPreferences().ready();
    localStorage.setItem('birrquiz.topscore', stored); // its storage event has not come yet
    expect(recordTopScore(store, run)).toBe(kept);
    expect(localStorage.getItem('birrquiz.topscore')).toBe(kept);
    expect(topScore.value).toBe(kept);
  });
});

describe("another tab's better score", () => {
  it('raises topScore and tells the follower; a lower one changes nothing; stopping ends it', async () => {
    const preferences = createMemoryPreferences({ topscore: '510' });
    let heard = 0;
    const store = await preferences.ready();
    recordTopScore(store, 0);
    const stop = followTopScore(store, () => heard++);
    preferences.external('topscore', '720');
    expect([topScore.value, heard]).toEqual(['720', 1]);
    preferences.external('topscore', '300');
    expect(topScore.value).toBe('720');
    preferences.external('sound', 'off');
    expect(heard).toBe(2);
    stop();
    preferences.external('topscore', '900');
    expect([topScore.value, heard]).toEqual(['720', 2]);
  });
});
