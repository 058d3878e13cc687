// The house network's creatives: what each promotes, its words for the manifest, and its drawing.

import { banner, bunaIcon, fidelIcon, gebetaIcon } from './banners';
import { railIcon } from './illustrations';
import { bunaHero, fidelHero, gebetaHero, interstitial } from './interstitials';

export interface Creative {
  id: string;
  kind: 'banner' | 'interstitial';
  alt: string;
  headline: string;
  /** The SVG body in design units (320x50 or 360x640). */
  draw: () => string;
}

export const creatives: Creative[] = [
  {
    id: 'gebeta-banner',
    kind: 'banner',
    alt: 'Gebeta Masters: the classic board game. Play.',
    headline: 'Gebeta Masters: the classic board game',
    draw: () => banner(gebetaIcon(), 'Gebeta Masters', 'The classic board game', 'PLAY'),
  },
  {
    id: 'fidel-banner',
    kind: 'banner',
    alt: 'Fidel Friends: learn the Amharic letters. Get it.',
    headline: 'Fidel Friends: learn the Amharic letters',
    draw: () => banner(fidelIcon(), 'Fidel Friends', 'Learn the Amharic letters', 'GET'),
  },
  {
    id: 'buna-banner',
    kind: 'banner',
    alt: 'Buna Time: a timer for the coffee ceremony. Get it.',
    headline: 'Buna Time: a timer for the coffee ceremony',
    draw: () => banner(bunaIcon(), 'Buna Time', 'Coffee ceremony timer', 'GET'),
  },
  {
    id: 'addis-lines-banner',
    kind: 'banner',
    alt: 'Addis Lines: the light-rail map that works offline. Get it.',
    headline: 'Addis Lines: the light-rail map that works offline',
    draw: () => banner(railIcon(), 'Addis Lines', 'Light-rail map, offline', 'GET'),
  },
  {
    id: 'gebeta-interstitial',
    kind: 'interstitial',
    alt: 'Gebeta Masters, ገበታ: the classic board game on your phone. Play a friend or the computer, even offline. Play free.',
    headline: 'Gebeta Masters: the classic board game on your phone',
    draw: () =>
      interstitial(
        gebetaHero(),
        'ገበታ',
        'Gebeta Masters',
        ['The classic board game on your phone.', 'Play a friend, even offline.'],
        'PLAY FREE',
      ),
  },
  {
    id: 'fidel-interstitial',
    kind: 'interstitial',
    alt: 'Fidel Friends, ፊደል: learn the Amharic alphabet, one letter a day. Get it free.',
    headline: 'Fidel Friends: learn the Amharic alphabet',
    draw: () =>
      interstitial(
        fidelHero(),
        'ፊደል',
        'Fidel Friends',
        ['Learn the Amharic alphabet,', 'one letter a day.'],
        'GET IT FREE',
      ),
  },
  {
    id: 'buna-interstitial',
    kind: 'interstitial',
    alt: 'Buna Time, ቡና: a timer for the three rounds of the coffee ceremony, Abol, Tona and Bereka. Get it free.',
    headline: 'Buna Time: a timer for the coffee ceremony',
    draw: () =>
      interstitial(
        bunaHero(),
        'ቡና',
        'Buna Time',
        ['Abol, Tona, Bereka:', 'every round of the ceremony on time.'],
        'GET IT FREE',
      ),
  },
];

/**
 * The rewarded creatives: full-screen art the overlay frames with what the reward is and its count. They draw the
 * interstitials' pictures again, so a player downloads each picture once.
 */
export const rewarded = ['fidel', 'gebeta'].map((name) => {
  const picture = `${name}-interstitial`;
  const art = creatives.find((creative) => creative.id === picture);
  if (!art) throw new Error(`no interstitial ${picture} to reward with`);
  return { id: `${name}-rewarded`, picture, alt: art.alt, headline: art.headline };
});
