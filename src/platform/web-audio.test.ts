// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetSource, type AudioPlayer } from './audio';
import { createWebAudio } from './web-audio';

const loop = new AssetSource('sounds/loop.mp3');
let element: HTMLMediaElement | undefined;
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pause: ReturnType<typeof vi.fn<() => void>>;
let player: AudioPlayer;

beforeEach(() => {
  element = undefined;
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    element = this;
    return play();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => pause());
  player = createWebAudio().createPlayer();
});

describe('playing', () => {
  it('plays the file under assets/ with the volume and repeat mode set around it', async () => {
    await player.setVolume(0.2);
    await player.play(loop);
    await player.setReleaseMode('loop');
    expect(player.state).toBe('playing');
    expect(element!.getAttribute('src')).toMatch(/(^|\/)assets\/sounds\/loop\.mp3$/);
    expect(element!.volume).toBeCloseTo(0.2);
    expect(element!.loop).toBe(true);
  });

  it.each([
    { volume: 1.5, shown: 1 },
    { volume: -1, shown: 0 },
    { volume: Number.NaN, shown: 0.5 },
  ])('volume $volume is kept on the 0..1 scale', async ({ volume, shown }) => {
    await player.setVolume(0.5);
    await player.setVolume(volume);
    await player.play(loop);
    expect(element!.volume).toBe(shown);
  });

  it.each([
    { looping: false, after: 'completed' },
    { looping: true, after: 'playing' },
  ])('the end of the file with loop=$looping leaves it $after', async ({ looping, after }) => {
    await player.setReleaseMode(looping ? 'loop' : 'release');
    await player.play(loop);
    element!.dispatchEvent(new Event('ended'));
    expect(player.state).toBe(after);
  });
});

describe('quiet failures', () => {
  it.each([
    {
      name: 'the autoplay policy',
      error: new DOMException('play() failed because the user did not interact', 'NotAllowedError'),
    },
    { name: 'a missing file', error: new DOMException('The element has no supported sources.', 'NotSupportedError') },
  ])('a play refused by $name resolves and stays stopped', async ({ error }) => {
    play.mockRejectedValueOnce(error);
    await expect(player.play(loop)).resolves.toBeUndefined();
    expect(player.state).toBe('stopped');
  });

  it('a file that fails while playing leaves the player stopped', async () => {
    await player.play(loop);
    element!.dispatchEvent(new Event('error'));
    expect(player.state).toBe('stopped');
  });
});

describe('stop and pause', () => {
  it('stop pauses and rewinds; pause only pauses', async () => {
    await player.play(loop);
    await player.pause();
    expect(player.state).toBe('paused');
    await player.play(loop);
    element!.currentTime = 3;
    await player.stop();
    expect(player.state).toBe('stopped');
    expect(element!.currentTime).toBe(0);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('a stop while the play is still starting wins', async () => {
    let start!: () => void;
    play.mockReturnValueOnce(new Promise<void>((resolve) => (start = resolve)));
    const playing = player.play(loop);
    await player.stop();
    start();
    await playing;
    expect(player.state).toBe('stopped');
  });

  it('resume goes on where the pause left it, and does nothing to a player that is not paused', async () => {
    await player.resume();
    expect(play).not.toHaveBeenCalled();
    await player.play(loop);
    element!.currentTime = 3;
    await player.pause();
    await player.resume();
    expect(player.state).toBe('playing');
    expect(element!.currentTime).toBe(3);
    await player.resume();
    expect(play).toHaveBeenCalledTimes(2);
    await player.stop();
    await player.resume();
    expect([player.state, play.mock.calls.length]).toEqual(['stopped', 2]);
  });

  it('stop before any play does nothing but report stopped', async () => {
    await expect(player.stop()).resolves.toBeUndefined();
    expect(player.state).toBe('stopped');
    expect(pause).not.toHaveBeenCalled();
  });
});
