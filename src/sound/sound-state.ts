import { soundOn } from './sound-on';
import { platform } from '../platform';
import { AssetSource, type AudioPlayer } from '../platform/audio';
import { sound } from '../art/asset-paths';

const MUSIC = 0;
const CORRECT = 1;
const END = 2;

/** Runs the steps of one sound request; a failing step ends it without a word, since nobody awaits it. */
async function quietly(steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch {
    // The game goes on without this sound.
  }
}

/** Music and effects: three players for the whole process, one per job. Sound off silences all three. */
export class SoundState {
  private static players: readonly AudioPlayer[] | undefined;
  /** While the page is hidden: the players its hiding paused, to go on when it shows again. */
  private static pausedWhileHidden: AudioPlayer[] | null = null;

  /** Music, correct-answer effect, end effect; made together on first access. */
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
    return quietly(async () => {
      if (SoundState.pausedWhileHidden) return;
      const player = SoundState.audioPlayers[MUSIC];
      if (!soundOn.value) {
        await player.stop();
        return;
      }
      if (player.state === 'playing' || player.state === 'completed') return;
      await player.setVolume(0.2);
      await player.play(new AssetSource(sound('loop.mp3')));
      await player.setReleaseMode('loop');
    });
  }

  static playDrawingSong(): Promise<void> {
    return quietly(async () => {
      if (SoundState.pausedWhileHidden) return;
      const player = SoundState.audioPlayers[CORRECT];
      if (!soundOn.value) {
        await player.stop();
        return;
      }
      await player.setVolume(0.1);
      await player.play(new AssetSource(sound('correct.mp3')));
    });
  }

  /** The wrong-answer and time-out effect; with sound off, stops it instead, as the other effect does. */
  static playEndSong(): Promise<void> {
    return quietly(async () => {
      if (SoundState.pausedWhileHidden) return;
      const player = SoundState.audioPlayers[END];
      if (!soundOn.value) {
        await player.stop();
        return;
      }
      await player.setVolume(0.1);
      await player.play(new AssetSource(sound('end.mp3')));
    });
  }

  static stopSong(): Promise<void> {
    return quietly(() => SoundState.audioPlayers[MUSIC].stop());
  }

  /** Silences every player that exists (the app is ending); makes none. */
  static stopAll(): Promise<void> {
    const players = SoundState.players ?? [];
    return Promise.all(players.map((player) => quietly(() => player.stop()))).then(() => {});
  }

  /**
   * The page went out of sight: pauses what is playing, and plays nothing new until it is back. Makes no players.
   */
  static pageHidden(): Promise<void> {
    if (SoundState.pausedWhileHidden) return Promise.resolve();
    const playing = (SoundState.players ?? []).filter((player) => player.state === 'playing');
    SoundState.pausedWhileHidden = playing;
    return Promise.all(playing.map((player) => quietly(() => player.pause()))).then(() => {});
  }

  /** The page is back: what its hiding paused goes on, unless it was stopped meanwhile. */
  static pageShown(): Promise<void> {
    const paused = SoundState.pausedWhileHidden ?? [];
    SoundState.pausedWhileHidden = null;
    const still = paused.filter((player) => player.state === 'paused');
    return Promise.all(still.map((player) => quietly(() => player.resume()))).then(() => {});
  }

  /** Drops the players, so the next access makes new ones from the installed platform. */
  static resetForTests(): void {
    SoundState.players = undefined;
    SoundState.pausedWhileHidden = null;
  }
}
