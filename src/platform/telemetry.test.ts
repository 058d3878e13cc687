// @vitest-environment jsdom
import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';
import { afterPendingWork } from '../test/settle';
import { createLazyTelemetry, type Problem, REPORTS_HELD, reportUncaught } from './telemetry';
import { scrubbed } from './telemetry-sentry';

/** A lazy telemetry over a recording sender; `failLoad` makes the SDK's load fail. */
function recorded({ failLoad = false } = {}) {
  const sent: Problem[] = [];
  const lines: string[] = [];
  const load = vi.fn(async () => {
    if (failLoad) throw new Error('chunk failed');
    return { send: (problem: Problem) => void sent.push(problem) };
  });
  const telemetry = createLazyTelemetry({ load, log: (line) => lines.push(line) });
  return { telemetry, sent, lines, load };
}

describe('the reports', () => {
  it.each([
    { name: 'wait for the switch, then go when it is on', switchTo: true, sent: 2 },
    { name: 'are dropped when the switch turns out off', switchTo: false, sent: 0 },
  ])('made at start $name', async ({ switchTo, sent }) => {
    const { telemetry, sent: out, load } = recorded();
    telemetry.report({ kind: 'uncaught', error: new Error('a') });
    telemetry.report({ kind: 'storage-rebuild', detail: 'questions.db: malformed' });
    await afterPendingWork();
    expect(out).toHaveLength(0);
    telemetry.setEnabled(switchTo);
    await afterPendingWork();
    expect(out).toHaveLength(sent);
    // The SDK is loaded only to send something.
    expect(load).toHaveBeenCalledTimes(sent > 0 ? 1 : 0);
  });

  it('go once per error object, however many ways it is heard of, and none while off', async () => {
    const { telemetry, sent, load } = recorded();
    telemetry.setEnabled(true);
    const error = new Error('boom');
    telemetry.report({ kind: 'screen', error });
    telemetry.report({ kind: 'uncaught', error });
    await afterPendingWork();
    telemetry.setEnabled(false);
    telemetry.report({ kind: 'uncaught', error: new Error('later') });
    await afterPendingWork();
    expect(sent.map((problem) => problem.kind)).toEqual(['screen']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('held at start are bounded', async () => {
    const { telemetry, sent } = recorded();
    for (let n = 0; n < REPORTS_HELD + 5; n++) telemetry.report({ kind: 'rejection', error: new Error(String(n)) });
    telemetry.setEnabled(true);
    await afterPendingWork();
    expect(sent).toHaveLength(REPORTS_HELD);
  });

  it('whose SDK cannot be loaded are dropped, said in one line', async () => {
    const { telemetry, sent, lines } = recorded({ failLoad: true });
    telemetry.setEnabled(true);
    telemetry.report({ kind: 'uncaught', error: new Error('a') });
    telemetry.report({ kind: 'uncaught', error: new Error('b') });
    await afterPendingWork();
    expect(sent).toEqual([]);
    expect(lines).toEqual(['Birr Quiz: error reports cannot be sent (Error: chunk failed).']);
  });

  it('hear of errors and rejected promises that nothing caught', async () => {
    const { telemetry, sent } = recorded();
    telemetry.setEnabled(true);
    const stop = reportUncaught(window, telemetry);
    const thrown = new Error('thrown');
    window.dispatchEvent(new window.ErrorEvent('error', { error: thrown, message: 'Uncaught Error: thrown' }));
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new TypeError('rejected');
    window.dispatchEvent(rejection);
    stop();
    window.dispatchEvent(new window.ErrorEvent('error', { message: 'after' }));
    await afterPendingWork();
    expect(sent.map(({ kind, error }) => [kind, (error as Error).message])).toEqual([
      ['uncaught', 'thrown'],
      ['rejection', 'rejected'],
    ]);
  });
});

describe('an event, as it leaves', () => {
  const QUESTION = 'Which river flows out of Lake Tana?';
  const event: ErrorEvent = {
    type: undefined,
    event_id: 'abc',
    timestamp: 1,
    level: 'error',
    platform: 'javascript',
    release: 'birr-quiz@1.2.2',
    environment: 'production',
    tags: { kind: 'screen' },
    message: `Cannot draw "${QUESTION}"`,
    user: { id: '42', ip_address: '10.0.0.1' },
    request: { url: 'http://127.0.0.1/?name=Abebe', headers: { 'User-Agent': 'Phone' } },
    breadcrumbs: [{ category: 'console', message: `Score 150. ${QUESTION}` }],
    extra: { question: QUESTION },
    contexts: { state: { score: 150 } } as never,
    exception: {
      values: [
        {
          type: 'Error',
          value: `Cannot draw "${QUESTION}"`,
          mechanism: { type: 'generic', handled: true, data: { question: QUESTION } },
          stacktrace: {
            frames: [
              {
                filename: 'http://127.0.0.1/assets/index-abc.js?score=150',
                function: 'QuestionPanel',
                lineno: 1,
                colno: 99,
                in_app: true,
                vars: { question: QUESTION },
                context_line: QUESTION,
              },
            ],
          },
        },
      ],
    },
  };

  it('keeps where it failed and the version, and no text, score or anything of the player', () => {
    const kept = scrubbed(event);
    expect(JSON.stringify(kept)).not.toMatch(/Lake Tana|150|Abebe|10\.0\.0\.1|Phone|"42"/);
    expect(kept).toEqual({
      event_id: 'abc',
      timestamp: 1,
      level: 'error',
      platform: 'javascript',
      release: 'birr-quiz@1.2.2',
      environment: 'production',
      tags: { kind: 'screen' },
      exception: {
        values: [
          {
            type: 'Error',
            mechanism: { type: 'generic', handled: true },
            stacktrace: {
              frames: [
                {
                  filename: 'http://127.0.0.1/assets/index-abc.js',
                  function: 'QuestionPanel',
                  lineno: 1,
                  colno: 99,
                  in_app: true,
                },
              ],
            },
          },
        ],
      },
    });
  });
});
