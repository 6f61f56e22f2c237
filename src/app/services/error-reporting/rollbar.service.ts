import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import type Rollbar from 'rollbar';
import type { CurrentUser } from '../ports/account.types';
import { BuildMeta, buildMeta } from '../config/build-meta';
import { safeJsonParse } from '../config/safe-json-parse';
import { FirstCardMoment } from '../first-card/first-card-moment.service';

export const ACCOUNT_INFO_STORAGE_KEY = 'accountInfo';

export const ROLLBAR_IGNORED_MESSAGES: readonly string[] = [
  'Cannot read property add of undefined/null expression',
  'Cannot read property triggerEvent of undefined/null expression',
  'Script error.',
];

/** Who the reports name. */
export interface AccountInfo {
  contact_id: number;
  account_name: string;
}

/** The start page's build metadata as the reporting client reads it (tests give their own). */
export const ERROR_REPORTING_BUILD_META = new InjectionToken<BuildMeta>(
  'ERROR_REPORTING_BUILD_META',
  {
    providedIn: 'root',
    factory: () => buildMeta(),
  },
);

/** Extra client settings laid over the app's own; tests point the client at a local endpoint with it. */
export const ROLLBAR_CONFIGURATION = new InjectionToken<Rollbar.Configuration>(
  'ROLLBAR_CONFIGURATION',
  {
    providedIn: 'root',
    factory: () => ({}),
  },
);

export type RollbarClientFactory = (configuration: Rollbar.Configuration) => Promise<Rollbar>;

/**
 * Makes the reporting client; the app uses the package's browser build, in a chunk of its own that is
 * fetched after the first card rather than with the start's script.
 */
export const ROLLBAR_CLIENT_FACTORY = new InjectionToken<RollbarClientFactory>(
  'ROLLBAR_CLIENT_FACTORY',
  {
    providedIn: 'root',
    factory: () => async (configuration) => {
      const { default: Rollbar } = await import('rollbar');
      return new Rollbar(configuration);
    },
  },
);

/** Starts that draw no list (the login page) load the client after this long. */
export const ERROR_REPORTING_FALLBACK_MS = 3000;

/** How many errors wait for the client; later ones are only counted. */
export const EARLY_ERRORS_LIMIT = 50;

/** Where the client is: none in a build without a token, else waiting for its moment, there, or failed to load. */
export type ErrorReportingState = 'off' | 'waiting' | 'loaded' | 'failed';

type Frame = { filename?: unknown };
type Trace = { frames?: Frame[] };

/** Device paths say nothing to the source maps: keep only the file name of each frame. */
export function rewriteFrames(data: Record<string, unknown>): void {
  const body = data['body'] as { trace?: Trace; trace_chain?: Trace[] } | undefined;
  const traces = [body?.trace, ...(body?.trace_chain ?? [])];
  for (const trace of traces) {
    for (const frame of trace?.frames ?? []) {
      if (typeof frame.filename === 'string')
        frame.filename = `http://${frame.filename.split('/').pop()}`;
    }
  }
}

type TelemetryEvent = { body?: Record<string, unknown> };

/** Routes whose parameter is the text the user typed (a search); the report keeps the route's pattern. */
const TYPED_TEXT_ROUTES: readonly [RegExp, string][] = [
  [/\/knowledge_base\/search\/[^/?#]*/g, '/knowledge_base/search/:query'],
];

function withoutTypedText(address: unknown): unknown {
  if (typeof address !== 'string') return address;
  let kept = address.replace(/[?#].*$/s, '');
  for (const [route, pattern] of TYPED_TEXT_ROUTES) kept = kept.replace(route, pattern);
  return kept;
}

/**
 * The trail of recent events and the page's address keep addresses without their queries and without route
 * parameters that carry typed text: a search or a filter typed by the user travels there (the input events
 * themselves are masked by the client).
 */
export function scrubTelemetry(data: Record<string, unknown>): void {
  const body = data['body'] as { telemetry?: TelemetryEvent[] } | undefined;
  for (const event of body?.telemetry ?? []) {
    const fields = event?.body;
    if (!fields || typeof fields !== 'object') continue;
    for (const key of ['url', 'from', 'to']) {
      if (key in fields) fields[key] = withoutTypedText(fields[key]);
    }
  }
  const request = data['request'] as Record<string, unknown> | undefined;
  if (request && typeof request === 'object') {
    if ('url' in request) request['url'] = withoutTypedText(request['url']);
    if ('query_string' in request) request['query_string'] = '';
  }
}

function readStoredAccountInfo(): AccountInfo | Record<string, never> {
  let text: string | null = null;
  try {
    text = globalThis.localStorage?.getItem(ACCOUNT_INFO_STORAGE_KEY) ?? null;
  } catch {
    // Storage can be unavailable; reports then go without account info.
  }
  const parsed = safeJsonParse<AccountInfo>(text);
  return parsed && typeof parsed === 'object' ? parsed : {};
}

interface KeptError {
  error: unknown;
  extra?: Record<string, unknown>;
}

/**
 * Sends the app's errors to the error-reporting service, and is the framework's error handler. Without an access
 * token in the build nothing is sent: errors are only written to the console. The client loads after the first
 * card (see FirstCardMoment); errors raised before, uncaught ones included, wait for it in order.
 */
@Injectable({ providedIn: 'root' })
export class RollbarService implements ErrorHandler {
  private readonly meta = inject(ERROR_REPORTING_BUILD_META);
  private readonly overrides = inject(ROLLBAR_CONFIGURATION);
  private readonly createRollbar = inject(ROLLBAR_CLIENT_FACTORY);
  private readonly firstCard = inject(FirstCardMoment);

  private client: Rollbar | null = null;
  private stateValue: ErrorReportingState = this.meta.rollbarToken ? 'waiting' : 'off';
  private accountInfo = readStoredAccountInfo();
  private kept: KeptError[] = [];
  private dropped = 0;
  private stopListening: (() => void) | null = null;

  constructor() {
    if (this.stateValue !== 'waiting') return;
    this.listenForUncaught();
    // The client's own listeners, instrumentation and requests need no change detection.
    void this.firstCard.passed(ERROR_REPORTING_FALLBACK_MS).then(() => this.load());
  }

  /** Whether the build reports errors (while the client is still on its way too). */
  get isEnabled(): boolean {
    return this.stateValue === 'waiting' || this.stateValue === 'loaded';
  }

  get state(): ErrorReportingState {
    return this.stateValue;
  }

  initializeAuthorized(user: CurrentUser): void {
    const accountInfo: AccountInfo = { contact_id: user.id, account_name: user.account };
    try {
      globalThis.localStorage?.setItem(ACCOUNT_INFO_STORAGE_KEY, JSON.stringify(accountInfo));
    } catch {
      // The reports of this run still name the account.
    }
    this.accountInfo = accountInfo;
    this.client?.configure({ payload: { account_info: accountInfo } });
  }

  sendError(error: unknown, extra?: Record<string, unknown>): void {
    if (this.client) {
      this.send(this.client, { error, extra });
    } else if (this.stateValue === 'waiting') {
      // Developers see it now; the service once the client is there.
      console.error(error, ...(extra ? [extra] : []));
      this.keep({ error, extra });
    }
  }

  handleError(error: unknown): void {
    const reported = (error as { originalError?: unknown } | null)?.originalError ?? error;
    if (this.isEnabled) this.sendError(reported);
    else console.error(reported);
  }

  private keep(kept: KeptError): void {
    if (this.kept.length < EARLY_ERRORS_LIMIT) this.kept.push(kept);
    else this.dropped++;
  }

  private send(
    client: Rollbar,
    { error, extra }: KeptError,
    level: 'error' | 'warning' = 'error',
  ): void {
    try {
      if (extra) client[level](error as Rollbar.LogArgument, extra);
      else client[level](error as Rollbar.LogArgument);
    } catch {
      // Reporting never fails visibly.
    }
  }

  /** Until the client captures them itself, uncaught errors and rejections outside the framework wait too. */
  private listenForUncaught(): void {
    const target = globalThis.window;
    if (!target?.addEventListener) return;
    const onError = (event: ErrorEvent) => this.keep({ error: event.error ?? event.message });
    const onRejection = (event: PromiseRejectionEvent) => this.keep({ error: event.reason });
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.stopListening = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private async load(): Promise<void> {
    let client: Rollbar | null = null;
    try {
      client = await this.createRollbar(this.configuration());
    } catch (error) {
      console.error(error);
    }
    this.stopListening?.();
    this.stopListening = null;
    const kept = this.kept;
    const dropped = this.dropped;
    this.kept = [];
    this.dropped = 0;
    if (!client) {
      this.stateValue = 'failed';
      for (const { error, extra } of kept)
        console.error('Not reported:', error, ...(extra ? [extra] : []));
      return;
    }
    this.client = client;
    this.stateValue = 'loaded';
    for (const item of kept) this.send(client, item);
    if (dropped)
      this.send(
        client,
        { error: `${dropped} more errors raised before the client loaded were left out` },
        'warning',
      );
  }

  private configuration(): Rollbar.Configuration {
    return {
      accessToken: this.meta.rollbarToken,
      captureUncaught: true,
      captureUnhandledRejections: true,
      autoInstrument: true,
      // The trail keeps which fields were used, never what was typed in them (codes, names, comments).
      scrubTelemetryInputs: true,
      verbose: true,
      ignoredMessages: [...ROLLBAR_IGNORED_MESSAGES],
      environment: this.meta.environment,
      codeVersion: this.meta.versionName,
      payload: {
        environment: this.meta.environment,
        account_info: this.accountInfo,
        app_version: this.meta.versionName,
        client: {
          javascript: {
            code_version: this.meta.versionName,
            source_map_enabled: true,
            guess_uncaught_frames: true,
          },
        },
      },
      transform: (data) => {
        rewriteFrames(data);
        scrubTelemetry(data);
      },
      ...this.overrides,
    };
  }
}
