import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { soundOn } from '../sound/sound-on';
import { installPlatform } from '../platform';
import { createFakeAudio, type FakeAudio } from '../platform/audio-double';
import { createRecordingDebugConsole } from '../platform/debug';
import { SoundState } from './sound-state';

let audio: FakeAudio;
const calls = () => audio.players.map((player) => player.calls);
/** The three fake players, made through SoundState's own first access. */
function players() {
  void SoundState.audioPlayers;
  return audio.players;
}

beforeEach(() => {
  audio = createFakeAudio();
  installPlatform({ audio });
  SoundState.resetForTests();
  soundOn.value = true;
});
afterEach(() => {
  SoundState.resetForTests();
  soundOn.value = true;
});

describe('players', () => {
  it('makes three players together on first access and keeps them', () => {
    expect(audio.players).toHaveLength(0);
    const first = SoundState.audioPlayers;
    expect(audio.players).toHaveLength(3);
    expect(SoundState.audioPlayers).toBe(first);
    expect(new Set(first).size).toBe(3);
    expect(audio.players).toHaveLength(3);
  });
});

describe('with sound on', () => {
  it.each([
    { method: 'playSong', expected: [['volume 0.2', 'play sounds/loop.mp3', 'loop'], [], []] },
    { method: 'playCorrectEffect', expected: [[], ['volume 0.1', 'play sounds/correct.mp3'], []] },
    { method: 'playMissEffect', expected: [[], [], ['volume 0.1', 'play sounds/end.mp3']] },
    { method: 'stopSong', expected: [['stop'], [], []] },
  ] as const)('$method drives its own player only', async ({ method, expected }) => {
    await SoundState[method]();
    expect(calls()).toEqual(expected);
  });

  it.each([
    { state: 'playing', restarts: false },
    { state: 'completed', restarts: false },
    { state: 'paused', restarts: true },
    { state: 'stopped', restarts: true },
  ] as const)('playSong on music that is $state restarts it: $restarts', async ({ state, restarts }) => {
    const music = players()[0];
    music.state = state;
    await SoundState.playSong();
    expect(music.calls).toEqual(restarts ? ['volume 0.2', 'play sounds/loop.mp3', 'loop'] : []);
  });

  it('a second setup while the music plays leaves it alone, and the effects play over it', async () => {
    await SoundState.playSong();
    await SoundState.playCorrectEffect();
    await SoundState.playSong();
    await SoundState.playCorrectEffect();
    expect(calls()).toEqual([
      ['volume 0.2', 'play sounds/loop.mp3', 'loop'],
      ['volume 0.1', 'play sounds/correct.mp3', 'volume 0.1', 'play sounds/correct.mp3'],
      [],
    ]);
    expect(audio.players[0].state).toBe('playing');
  });
});

describe('the win', () => {
  it.each([
    { on: true, expected: [[], ['volume 0.1', 'play sounds/win.mp3'], []] },
    { on: false, expected: [[], ['stop'], []] },
  ])('sound on $on: plays on the right-answer player, or stops it, and leaves the music alone', async (case_) => {
    soundOn.value = case_.on;
    await SoundState.playEffect('win');
    expect(calls()).toEqual(case_.expected);
  });
});

describe('with sound off', () => {
  it.each([
    { method: 'playSong', expected: [['stop'], [], []] },
    { method: 'playCorrectEffect', expected: [[], ['stop'], []] },
    { method: 'playMissEffect', expected: [[], [], ['stop']] },
  ] as const)('$method plays nothing', async ({ method, expected }) => {
    soundOn.value = false;
    await SoundState[method]();
    expect(calls()).toEqual(expected);
  });

  it('stops playing music instead of leaving it on', async () => {
    await SoundState.playSong();
    soundOn.value = false;
    await SoundState.playSong();
    expect(audio.players[0].state).toBe('stopped');
  });
});

describe('failures', () => {
  let debug: ReturnType<typeof createRecordingDebugConsole>;
  beforeEach(() => {
    debug = createRecordingDebugConsole();
    installPlatform({ debug });
  });

  it.each([
    { method: 'playSong', player: 0, failOn: 'volume', expected: ['volume 0.2'] },
    { method: 'playSong', player: 0, failOn: 'play', expected: ['volume 0.2', 'play sounds/loop.mp3'] },
    { method: 'playSong', player: 0, failOn: 'loop', expected: ['volume 0.2', 'play sounds/loop.mp3', 'loop'] },
    { method: 'playCorrectEffect', player: 1, failOn: 'play', expected: ['volume 0.1', 'play sounds/correct.mp3'] },
    { method: 'playMissEffect', player: 2, failOn: 'volume', expected: ['volume 0.1'] },
    { method: 'stopSong', player: 0, failOn: 'stop', expected: ['stop'] },
  ] as const)('$method ends quietly at a failing $failOn', async ({ method, player, failOn, expected }) => {
    players()[player].failOn = failOn;
    await expect(SoundState[method]()).resolves.toBeUndefined();
    expect(audio.players[player].calls).toEqual(expected);
    expect(debug.lines).toHaveLength(1);
  });

  it('resolves even when no player can be made', async () => {
    installPlatform({
      audio: {
        createPlayer: () => {
          throw new Error('no audio here');
        },
      },
    });
    await expect(SoundState.playSong()).resolves.toBeUndefined();
    await expect(SoundState.playMissEffect()).resolves.toBeUndefined();
    expect(debug.lines).toEqual([
      'Sound: playing loop.mp3 failed: Error: no audio here',
      'Sound: playing end.mp3 failed: Error: no audio here',
    ]);
  });
});

describe('stopAll', () => {
  it('stops every player, even past one that fails, and makes none when there are none', async () => {
    await SoundState.stopAll();
    expect(audio.players).toHaveLength(0);
    await SoundState.playSong();
    await SoundState.playMissEffect();
    audio.players[1].failOn = 'stop';
    await expect(SoundState.stopAll()).resolves.toBeUndefined();
    expect(calls().map((list) => list.at(-1))).toEqual(['stop', 'stop', 'stop']);
    expect(audio.players.map((player) => player.state)).toEqual(['stopped', 'stopped', 'stopped']);
  });
});

describe('while the page is hidden', () => {
  it('pauses only what was playing, plays nothing new, and resumes only what it paused', async () => {
    await SoundState.playSong();
    await SoundState.playMissEffect();
    audio.players[2].finish();
    await SoundState.playCorrectEffect();
    const [music, correct, end] = audio.players;
    for (const player of audio.players) player.calls.length = 0;

    await SoundState.pageHidden();
    expect(calls()).toEqual([['pause'], ['pause'], []]);
    await SoundState.playSong();
    await SoundState.playCorrectEffect();
    await SoundState.playMissEffect();
    expect(calls()).toEqual([['pause'], ['pause'], []]);
    expect([music.state, correct.state, end.state]).toEqual(['paused', 'paused', 'completed']);

    // A stop while hidden (the music's half-second stop after a miss) is not undone by the return.
    await SoundState.stopSong();
    await SoundState.pageShown();
    expect(calls()).toEqual([['pause', 'stop'], ['pause', 'resume'], []]);
    expect([music.state, correct.state]).toEqual(['stopped', 'playing']);
    await SoundState.playMissEffect();
    expect(end.calls).toEqual(['volume 0.1', 'play sounds/end.mp3']);
  });

  it('makes no players, and a second hide or show changes nothing', async () => {
    await SoundState.pageHidden();
    await SoundState.pageShown();
    expect(audio.players).toHaveLength(0);
    await SoundState.playSong();
    await SoundState.pageHidden();
    await SoundState.pageHidden();
    await SoundState.pageShown();
    await SoundState.pageShown();
    expect(audio.players[0].calls.slice(3)).toEqual(['pause', 'resume']);
  });
});
