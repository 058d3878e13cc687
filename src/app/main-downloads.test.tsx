// @vitest-environment jsdom
// Which start holds a first visit's later downloads (the engine, the music, the ads, the later screens) until the
// first question: the page's own, on the web platform; not one handed its platform (a test, the Android app).
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, it, vi } from 'vitest';

/** The platform's doubles, as either start installs them. */
async function installDoubles(): Promise<void> {
  const { installPlatform } = await import('../platform');
  const { createFakeAds } = await import('../platform/ads-double');
  const { createFakeAudio } = await import('../platform/audio-double');
  const { createRecordingDebugConsole } = await import('../platform/debug');
  const { createStubHttp } = await import('../platform/http');
  const { createMemoryPreferences } = await import('../platform/preferences');
  const { createFakeShare } = await import('../platform/share');
  const { createMemorySqlite } = await import('../platform/sqlite');
  const { createWebSystem } = await import('../platform/system');
  const { createRecordingVibration } = await import('../platform/vibration');
  installPlatform({
    preferences: createMemoryPreferences(),
    system: createWebSystem(),
    debug: createRecordingDebugConsole(),
    http: createStubHttp({}),
    sqlite: createMemorySqlite(),
    audio: createFakeAudio(),
    ads: createFakeAds(),
    vibration: createRecordingVibration(),
    share: createFakeShare(),
  });
}

// The web platform's adapters need a real browser: the page's start installs the doubles in their place.
const webStart = vi.hoisted(() => ({ install: (): unknown => undefined }));
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  installWebPlatform: () => void webStart.install(),
}));

let root: HTMLElement | undefined;
afterEach(() => {
  if (root) act(() => render(null, root!));
  root?.remove();
  localStorage.clear();
  vi.useRealTimers();
});

/** Fresh modules on a fake clock: the start, and the gate of the later downloads that start uses. */
async function freshStart() {
  vi.resetModules();
  vi.useFakeTimers();
  const { main } = await import('./main');
  const loadOrder = await import('../platform/load-order');
  await installDoubles();
  root = document.body.appendChild(document.createElement('div'));
  return { main, ...loadOrder };
}

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

it.each([
  { start: 'the page’s own start', own: false, held: true },
  { start: 'a start handed its platform', own: true, held: false },
])('$start holds the later downloads of a first visit: $held', async ({ own, held }) => {
  const { main, firstQuestionShown, laterDownloads } = await freshStart();
  webStart.install = installDoubles;
  main({ root, ...(own ? { installPlatform: () => {} } : {}) });
  let opened = false;
  void laterDownloads().then(() => (opened = true));
  await settle();
  expect(opened).toBe(!held);
  firstQuestionShown();
  await settle();
  expect(opened).toBe(true);
});

it('what the web platform asks for as it is installed (the ads network’s code) waits for the first question', async () => {
  const { main, firstQuestionShown, laterDownloads } = await freshStart();
  let fetched = false;
  webStart.install = () => {
    void laterDownloads().then(() => (fetched = true));
    return installDoubles();
  };
  main({ root });
  await settle();
  expect(fetched).toBe(false);
  firstQuestionShown();
  await settle();
  expect(fetched).toBe(true);
});
