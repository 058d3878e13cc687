// The browser profile a spec starts from: a player who has seen how to play, so that a first game goes straight to
// its first question. The coach marks' own spec starts from an empty profile instead.

/** The origin the specs are served from, without a trailing slash, as storage states name it. */
export const originOf = (port: number) => `http://127.0.0.1:${port}`;

/** A storage state whose page storage holds the coach marks as seen, as the game keeps them. */
export function coachMarksSeenProfile(origin: string) {
  return {
    cookies: [],
    origins: [{ origin, localStorage: [{ name: 'birrquiz.coachmarks', value: 'seen' }] }],
  };
}
