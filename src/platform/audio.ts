/** Player states as the sound code reads them. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** A sound in the app's assets, named under "assets/" (e.g. "sounds/loop.mp3"). */
export class AssetSource {
  constructor(readonly path: string) {}
}

export interface AudioPlayer {
  readonly state: PlayerState;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** Sets the source and starts it; resolves once it has started (or quietly when it cannot play). */
  play(source: AssetSource): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  /** Goes on from where `pause` left it; does nothing unless paused. */
  resume(): Promise<void>;
  /** 'loop' repeats the source without end; 'release' plays it once. */
  setReleaseMode(mode: 'loop' | 'release'): Promise<void>;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}
