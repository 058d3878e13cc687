// The page's first paint, as the start-up waits for it: the first screen is drawn before anything it does not
// need is fetched or started.

/** The paint timing entry each kind of first paint waits for. */
const ENTRY = {
  /** Anything drawn: text or a picture. */
  contentful: { type: 'paint', name: 'first-contentful-paint' },
  /** The first largest element (a picture whole and decoded), which the page's load is judged by. */
  largest: { type: 'largest-contentful-paint', name: '' },
} as const;

/** The longest a visible page waits for its first largest paint. */
const LARGEST_WAIT_MS = 1000;

/**
 * Resolves in a task of its own after the page's first paint of that kind, or after its load event for a page that
 * paints nothing (a hidden tab). Where the page cannot tell (no document, no paint timing) it resolves at once.
 * Neither timers nor animation frames are used, so a page whose clock is paused still gets there.
 */
export function afterFirstPaint(kind: keyof typeof ENTRY = 'contentful'): Promise<void> {
  const { type, name } = ENTRY[kind];
  if (typeof document === 'undefined' || typeof PerformanceObserver === 'undefined') return Promise.resolve();
  if (!PerformanceObserver.supportedEntryTypes?.includes(type)) return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    let done = false;
    const painted = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      removeEventListener('load', painted);
      void afterThisFrame().then(resolve);
    };
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === name)) painted();
    });
    observer.observe({ type, buffered: true });
    if (kind === 'largest') {
      // The load comes before the picture is on screen, so it is no sign here: a hidden page draws nothing and
      // goes on at once, a visible one waits for its picture a moment at most.
      if (document.visibilityState === 'hidden') painted();
      else void pause(LARGEST_WAIT_MS).then(painted);
    } else if (document.readyState === 'complete') painted();
    else addEventListener('load', painted, { once: true });
  });
}

interface TaskScheduler {
  postTask(
    task: () => void,
    options?: { priority?: 'user-blocking' | 'user-visible' | 'background'; delay?: number },
  ): Promise<void>;
}

/** A background task `ms` from now (the scheduler's own delay, which fake page clocks leave alone). */
export function pause(ms: number): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'background', delay: ms });
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A task at background priority, which the browser runs after the frame it owes; a plain task where there is none. */
export function afterThisFrame(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'background' });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
