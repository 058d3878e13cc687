// The game screen's side of the asked record: reads it once for a game's level lists, and keeps each question as
// asked the moment it is shown. A record that cannot be read or written changes nothing but the order of later games.
import type { Preferences, PreferencesStore } from '../platform/preferences';
import { ASKED_KEY, askedOf, formatAsked, parseAsked, withAsked } from './asked-rows';
import { shownRow } from './game-queries';
import type { AskedByLevel, GameModel } from './game-types';

export class AskedRecorder {
  /** The row last kept as asked, so a question is kept once however often the screen redraws. */
  private lastShown: unknown;
  /** Writes run one after another, each on the record as the one before left it. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: Preferences) {}

  /** The ids of each level of `languageId` asked before; none when the record is missing, damaged or unreadable. */
  async askedBefore(languageId: number): Promise<AskedByLevel> {
    const store = await this.store();
    return askedOf(parseAsked(store?.reload(ASKED_KEY) ?? null), languageId);
  }

  /** Keeps the question in sight as asked, if it is a new one. */
  noteShown(game: GameModel): void {
    const row = shownRow(game);
    if (!row || row === this.lastShown) return;
    this.lastShown = row;
    const { id, level } = row;
    if (typeof id !== 'number' || typeof level !== 'number') return;
    const poolIds = game.languageQuestions.filter((other) => other.level === level).map((other) => other.id);
    const ids = poolIds.filter((poolId): poolId is number => typeof poolId === 'number');
    this.writes = this.writes.then(async () => {
      const store = await this.store();
      if (!store) return;
      const before = parseAsked(store.reload(ASKED_KEY));
      await store.setString(ASKED_KEY, formatAsked(withAsked(before, game.languageId, level, id, ids)));
    });
    this.writes = this.writes.catch(() => {});
  }

  private async store(): Promise<PreferencesStore | undefined> {
    try {
      return await this.preferences.ready();
    } catch {
      return undefined;
    }
  }
}
