// The reports' sender over Sentry's browser SDK, loaded only once reports are on and something is to be sent.
// The SDK runs with none of its default integrations (no global handlers of its own, no breadcrumbs of console
// lines, clicks or requests, which could carry question text), collects no data about the player, and every event
// passes through `scrubbed` before it leaves.
import { captureException, type ErrorEvent, type Event, init } from '@sentry/browser';
import type { ReportSender } from './telemetry';

export interface SentrySettings {
  dsn: string;
  /** The app's version, as "birr-quiz@1.2.2". */
  release: string;
  environment: string;
}

/** Starts the SDK; answers the sender. */
export function startSentry(settings: SentrySettings): ReportSender {
  init({
    dsn: settings.dsn,
    release: settings.release,
    environment: settings.environment,
    defaultIntegrations: false,
    integrations: [],
    // Nothing about the player or the page's requests, whatever an integration would add.
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    maxBreadcrumbs: 0,
    beforeBreadcrumb: () => null,
    beforeSend: (event: ErrorEvent) => scrubbed(event) as ErrorEvent,
  });
  return {
    send({ kind, error, detail }) {
      captureException(error ?? new Error(kind), { tags: { kind, ...(detail ? { detail: safeDetail(detail) } : {}) } });
    },
  };
}

/**
 * What an event keeps: its id, time, level, platform, the SDK's name, the release and environment, our tags, and
 * each exception's type with its stack frames (file, function, line, column). Messages go, as an error's message
 * may quote whatever the code had in hand (a question, a score); so do breadcrumbs, the request (the page's
 * address and browser), the user, contexts and extras.
 */
export function scrubbed<E extends Event>(event: E): E {
  const kept: Event = {
    event_id: event.event_id,
    timestamp: event.timestamp,
    level: event.level,
    platform: event.platform,
    sdk: event.sdk,
    release: event.release,
    environment: event.environment,
    tags: event.tags,
    exception: event.exception && {
      values: event.exception.values?.map((value) => ({
        type: value.type,
        mechanism: value.mechanism && { type: value.mechanism.type, handled: value.mechanism.handled },
        stacktrace: value.stacktrace && {
          frames: value.stacktrace.frames?.map((frame) => ({
            filename: frame.filename && withoutQuery(frame.filename),
            function: frame.function,
            lineno: frame.lineno,
            colno: frame.colno,
            in_app: frame.in_app,
          })),
        },
      })),
    },
  };
  return kept as E;
}

/** A file's address without its query or fragment. */
const withoutQuery = (url: string) => url.replace(/[?#].*$/, '');

/** A tag as Sentry takes it, from words our own code chose: letters, digits and a few marks, at most 64. */
const safeDetail = (detail: string) => detail.replace(/[^\w .:/-]/g, '').slice(0, 64);
