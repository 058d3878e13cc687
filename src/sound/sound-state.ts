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

/** Music and effects: three players for the whole process, one per job. */
export class SoundState {
  private static players: readonly AudioPlayer[] | undefined;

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
      const player = SoundState.audioPlayers[CORRECT];
      if (!soundOn.value) {
        await player.stop();
        return;
      }
      await player.setVolume(0.1);
      await player.play(new AssetSource(sound('correct.mp3')));
    });
  }

  /** Plays whatever the sound switch says: the end of a run is always heard. */
  static playEndSong(): Promise<void> {
    return quietly(async () => {
      const player = SoundState.audioPlayers[END];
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

  /** Drops the players, so the next access makes new ones from the installed platform. */
  static resetForTests(): void {
    SoundState.players = undefined;
  }
}
