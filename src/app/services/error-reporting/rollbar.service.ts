import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import Rollbar from 'rollbar';
import type { CurrentUser } from '../accounts/account.types';
import { BuildMeta, buildMeta } from '../config/build-meta';
import { safeJsonParse } from '../config/safe-json-parse';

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

export type RollbarClientFactory = (configuration: Rollbar.Configuration) => Rollbar;

/** Makes the reporting client; the app uses the package's browser build. */
export const ROLLBAR_CLIENT_FACTORY = new InjectionToken<RollbarClientFactory>(
  'ROLLBAR_CLIENT_FACTORY',
  {
    providedIn: 'root',
    factory: () => (configuration) => new Rollbar(configuration),
  },
);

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

function withoutQuery(address: unknown): unknown {
  return typeof address === 'string' ? address.replace(/[?#].*$/s, '') : address;
}

/**
 * The trail of recent events keeps addresses without their queries: a search or a filter typed by the user
 * travels there (the input events themselves are masked by the client).
 */
export function scrubTelemetry(data: Record<string, unknown>): void {
  const body = data['body'] as { telemetry?: TelemetryEvent[] } | undefined;
  for (const event of body?.telemetry ?? []) {
    const fields = event?.body;
    if (!fields || typeof fields !== 'object') continue;
    for (const key of ['url', 'from', 'to']) {
      if (key in fields) fields[key] = withoutQuery(fields[key]);
    }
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

/**
 * Sends the app's errors to the error-reporting service, and is the framework's error handler. Without an access
 * token in the build nothing is sent: errors are only written to the console.
 */
@Injectable({ providedIn: 'root' })
export class RollbarService implements ErrorHandler {
  private readonly meta = inject(ERROR_REPORTING_BUILD_META);
  private readonly overrides = inject(ROLLBAR_CONFIGURATION);
  private readonly createRollbar = inject(ROLLBAR_CLIENT_FACTORY);

  private readonly client: Rollbar | null = this.createClient();

  get isEnabled(): boolean {
    return this.client !== null;
  }

  initializeAuthorized(user: CurrentUser): void {
    const accountInfo: AccountInfo = { contact_id: user.id, account_name: user.account };
    try {
      globalThis.localStorage?.setItem(ACCOUNT_INFO_STORAGE_KEY, JSON.stringify(accountInfo));
    } catch {
      // The reports of this run still name the account.
    }
    this.client?.configure({ payload: { account_info: accountInfo } });
  }

  sendError(error: unknown, extra?: Record<string, unknown>): void {
    if (!this.client) return;
    try {
      if (extra) this.client.error(error as Rollbar.LogArgument, extra);
      else this.client.error(error as Rollbar.LogArgument);
    } catch {
      // Reporting never fails visibly.
    }
  }

  handleError(error: unknown): void {
    const reported = (error as { originalError?: unknown } | null)?.originalError ?? error;
    if (!this.client) {
      console.error(reported);
      return;
    }
    this.sendError(reported);
  }

  private createClient(): Rollbar | null {
    if (!this.meta.rollbarToken) return null;
    try {
      return this.createRollbar({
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
          account_info: readStoredAccountInfo(),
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
      });
    } catch (error) {
      console.error(error);
      return null;
    }
  }
}
