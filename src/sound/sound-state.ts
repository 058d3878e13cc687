import { soundOn } from './sound-on';
import { platform } from '../platform';
import { AssetSource, type AudioPlayer } from '../platform/audio';
import { laterDownloads } from '../platform/load-order';
import { sound, type SoundFile } from '../art/asset-paths';

const MUSIC = 0;

/**
 * The effects. A right answer and a miss each have a player of their own, so neither cuts the other (or the music)
 * short; the win comes seconds after the last right answer's chime has rung out, so it shares that player.
 */
const EFFECTS = {
  correct: { player: 1, file: 'correct.mp3', volume: 0.1 },
  miss: { player: 2, file: 'end.mp3', volume: 0.1 },
  win: { player: 1, file: 'win.mp3', volume: 0.1 },
} as const satisfies Record<string, { player: number; file: SoundFile; volume: number }>;

export type SoundEffect = keyof typeof EFFECTS;

/**
 * Runs the steps of one sound request; a failing step ends it, since nobody awaits it, and leaves a debug line for
 * whoever looks into a game that stayed silent.
 */
async function quietly(what: string, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    // The game goes on without this sound.
    platform.debug?.log(`Sound: ${what} failed: ${String(error)}`);
  }
}

/** Music and effects: three players for the whole process, one per job. Sound off silences all three. */
export class SoundState {
  private static players: readonly AudioPlayer[] | undefined;
  /** While the page is hidden: the players its hiding paused, to go on when it shows again. */
  private static pausedWhileHidden: AudioPlayer[] | null = null;

  /** Music, right-answer effect, miss effect; made together on first access. */
  static get audioPlayers(): readonly AudioPlayer[] {
    SoundState.players ??= [
      platform.audio.createPlayer(),
      platform.audio.createPlayer(),
      platform.audio.createPlayer(),
    ];
    return SoundState.players;
  }

  /** Starts the looping music unless it is playing (or has run out); with sound off, stops it. */
  static playSong(): Promise<void> {
    return quietly('playing loop.mp3', async () => {
      if (SoundState.pausedWhileHidden) return;
      const player = SoundState.audioPlayers[MUSIC];
      if (!soundOn.value) {
        await player.stop();
        return;
      }
      if (player.state === 'playing' || player.state === 'completed') return;
      // The music is fetched once the first question's downloads are done.
      await laterDownloads();
      if (SoundState.pausedWhileHidden || !soundOn.value) return;
      await player.setVolume(0.2);
      await player.play(new AssetSource(sound('loop.mp3')));
      await player.setReleaseMode('loop');
    });
  }

  /** The right-answer effect; with sound off, stops it instead. */
  static playCorrectEffect(): Promise<void> {
    return SoundState.playEffect('correct');
  }

  /** The wrong-answer and time-out effect; with sound off, stops it instead. */
  static playMissEffect(): Promise<void> {
    return SoundState.playEffect('miss');
  }

  /** Plays an effect from the start on its own player; with sound off, stops that player instead. */
  static playEffect(effect: SoundEffect): Promise<void> {
    const { player: index, file, volume } = EFFECTS[effect];
    return quietly(`playing ${file}`, async () => {
      if (SoundState.pausedWhileHidden) return;
      const player = SoundState.audioPlayers[index];
      if (!soundOn.value) {
        await player.stop();
        return;
      }
      await player.setVolume(volume);
      await player.play(new AssetSource(sound(file)));
    });
  }

  static stopSong(): Promise<void> {
    return quietly('stopping the music', () => SoundState.audioPlayers[MUSIC].stop());
  }

  /** Silences every player that exists (the app is ending); makes none. */
  static stopAll(): Promise<void> {
    const players = SoundState.players ?? [];
    return Promise.all(players.map((player) => quietly('stopping a player', () => player.stop()))).then(() => {});
  }

  /**
   * The page went out of sight: pauses what is playing, and plays nothing new until it is back. Makes no players.
   */
  static pageHidden(): Promise<void> {
    if (SoundState.pausedWhileHidden) return Promise.resolve();
    const playing = (SoundState.players ?? []).filter((player) => player.state === 'playing');
    SoundState.pausedWhileHidden = playing;
    return Promise.all(playing.map((player) => quietly('pausing a player', () => player.pause()))).then(() => {});
  }

  /** The page is back: what its hiding paused goes on, unless it was stopped meanwhile. */
  static pageShown(): Promise<void> {
    const paused = SoundState.pausedWhileHidden ?? [];
    SoundState.pausedWhileHidden = null;
    const still = paused.filter((player) => player.state === 'paused');
    return Promise.all(still.map((player) => quietly('resuming a player', () => player.resume()))).then(() => {});
  }

  /** Drops the players, so the next access makes new ones from the installed platform. */
  static resetForTests(): void {
    SoundState.players = undefined;
    SoundState.pausedWhileHidden = null;
  }
}
