import { servedUrl } from './served';
import type { AssetSource, Audio, AudioPlayer, PlayerState } from './audio';

/** "sounds/loop.mp3" → "<base>assets/sounds/loop.mp3". */
export function soundUrl(source: AssetSource): string {
  return servedUrl(`assets/${source.path}`);
}

/**
 * One `<audio>` element per player, made on the first play. Every call resolves:
 * a missing file or a play the browser refuses (autoplay policy) leaves the
 * player stopped and says nothing, because a game without sound still plays.
 */
class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private current: PlayerState = 'stopped';
  private volume = 1;
  private looping = false;
  private src = '';
  /** Bumped by every play, pause and stop, so a play that settles late cannot overrule a later call. */
  private generation = 0;

  get state(): PlayerState {
    return this.current;
  }

  async setVolume(volume: number): Promise<void> {
    if (!Number.isFinite(volume)) return;
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = this.volume;
  }

  async setReleaseMode(mode: 'loop' | 'release'): Promise<void> {
    this.looping = mode === 'loop';
    if (this.element) this.element.loop = this.looping;
  }

  async play(source: AssetSource): Promise<void> {
    const generation = ++this.generation;
    const element = this.ensureElement();
    if (!element) return;
    try {
      const url = soundUrl(source);
      if (url !== this.src) {
        this.src = url;
        element.src = url;
      } else {
        element.currentTime = 0;
      }
      element.volume = this.volume;
      element.loop = this.looping;
      await element.play();
    } catch {
      if (generation === this.generation) this.current = 'stopped';
      return;
    }
    if (generation === this.generation) this.current = 'playing';
  }

  async pause(): Promise<void> {
    this.generation++;
    if (this.current !== 'playing') return;
    this.safely((element) => element.pause());
    this.current = 'paused';
  }

  async resume(): Promise<void> {
    if (this.current !== 'paused' || !this.element) return;
    const generation = ++this.generation;
    try {
      await this.element.play();
    } catch {
      if (generation === this.generation) this.current = 'stopped';
      return;
    }
    if (generation === this.generation) this.current = 'playing';
  }

  async stop(): Promise<void> {
    this.generation++;
    this.safely((element) => {
      element.pause();
      element.currentTime = 0;
    });
    this.current = 'stopped';
  }

  private ensureElement(): HTMLAudioElement | null {
    if (this.element) return this.element;
    if (typeof document === 'undefined') return null;
    const element = document.createElement('audio');
    element.preload = 'auto';
    element.addEventListener('ended', () => {
      if (!element.loop && this.current === 'playing') this.current = 'completed';
    });
    // A file that fails to load after the play started (404, bad data).
    element.addEventListener('error', () => {
      this.generation++;
      this.current = 'stopped';
    });
    this.element = element;
    return element;
  }

  private safely(action: (element: HTMLAudioElement) => void): void {
    if (!this.element) return;
    try {
      action(this.element);
    } catch {
      // An element that cannot seek yet still counts as stopped.
    }
  }
}

export function createWebAudio(): Audio {
  return { createPlayer: () => new WebAudioPlayer() };
}
