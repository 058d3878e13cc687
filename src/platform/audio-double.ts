import type { AssetSource, Audio, AudioPlayer, PlayerState } from './audio';

export type FakeOperation = 'volume' | 'play' | 'loop' | 'release' | 'pause' | 'resume' | 'stop';

export interface FakePlayer extends AudioPlayer {
  state: PlayerState;
  readonly calls: string[];
  looping: boolean;
  failOn: FakeOperation | null;
  /** The sound ran to its end: 'completed' unless it loops. */
  finish(): void;
}

export interface FakeAudio extends Audio {
  /** Every player made so far, in order of creation. */
  readonly players: FakePlayer[];
}

class RecordingPlayer implements FakePlayer {
  state: PlayerState = 'stopped';
  readonly calls: string[] = [];
  looping = false;
  failOn: FakeOperation | null = null;

  private async record(operation: FakeOperation, call: string, effect: () => void): Promise<void> {
    this.calls.push(call);
    if (this.failOn === operation) throw new Error(`fake audio: ${operation} failed`);
    effect();
  }

  setVolume(volume: number): Promise<void> {
    return this.record('volume', `volume ${volume}`, () => {});
  }
  play(source: AssetSource): Promise<void> {
    return this.record('play', `play ${source.path}`, () => (this.state = 'playing'));
  }
  setReleaseMode(mode: 'loop' | 'release'): Promise<void> {
    return this.record(mode, mode, () => (this.looping = mode === 'loop'));
  }
  pause(): Promise<void> {
    return this.record('pause', 'pause', () => {
      if (this.state === 'playing') this.state = 'paused';
    });
  }
  resume(): Promise<void> {
    return this.record('resume', 'resume', () => {
      if (this.state === 'paused') this.state = 'playing';
    });
  }
  stop(): Promise<void> {
    return this.record('stop', 'stop', () => (this.state = 'stopped'));
  }
  finish(): void {
    if (this.state === 'playing' && !this.looping) this.state = 'completed';
  }
}

/**
 * An audio service for tests. Each player writes its calls, in order, to `calls`:
 *
 *   'volume 0.2'  'play sounds/loop.mp3'  'loop' | 'release'  'pause'  'resume'  'stop'
 *
 * and moves `state` the way a real player would (play → 'playing', pause → 'paused',
 * resume → 'playing' again, stop → 'stopped'). `finish()` ends a non-looping sound ('completed'); a test may
 * also set `state` directly. `failOn` makes that operation reject (after recording it).
 *
 *   const audio = createFakeAudio();
 *   installPlatform({ audio });
 *   ... expect(audio.players[0].calls).toEqual(['volume 0.2', 'play sounds/loop.mp3', 'loop']);
 */
export function createFakeAudio(): FakeAudio {
  const players: FakePlayer[] = [];
  return {
    players,
    createPlayer() {
      const player = new RecordingPlayer();
      players.push(player);
      return player;
    },
  };
}
