import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type Rollbar from 'rollbar';
// The package's browser build, as the app bundles it (a plain import in Node gives its server build).
import BrowserRollbar from 'rollbar/src/browser/core';
import scrub from 'rollbar/src/scrub';
import truncation from 'rollbar/src/truncation';
import { makeUser } from '../../../testing/account-fixtures';
import {
  ACCOUNT_INFO_STORAGE_KEY,
  ERROR_REPORTING_BUILD_META,
  ROLLBAR_CLIENT_FACTORY,
  ROLLBAR_CONFIGURATION,
  RollbarService,
  rewriteFrames,
  scrubTelemetry,
} from './rollbar.service';

const META = {
  environment: 'staging',
  versionName: '1.4.2',
  rollbarToken: '0123456789abcdef0123456789abcdef',
  mapSigningKey: '',
  mapClientId: '',
};

interface SentItem {
  data: {
    environment: string;
    code_version?: string;
    account_info?: unknown;
    app_version?: string;
    client?: { javascript?: Record<string, unknown> };
    body: {
      trace?: { frames: { filename: string }[]; exception: { message: string } };
      message?: { body: string };
    };
    custom?: Record<string, unknown>;
  };
}

BrowserRollbar.setComponents({ scrub, truncation });

let sent: SentItem[];
let requestUrls: string[];

function setUp(meta = META) {
  sent = [];
  requestUrls = [];
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(
    (_method: string, url: string | URL) => {
      requestUrls.push(String(url));
    },
  );
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => undefined);
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation((body) => {
    sent.push(JSON.parse(String(body)));
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ERROR_REPORTING_BUILD_META, useValue: meta },
      {
        provide: ROLLBAR_CONFIGURATION,
        // Keep the test run's own errors and console out of the reports.
        useValue: {
          endpoint: 'http://rollbar.test/api/1/',
          captureUncaught: false,
          captureUnhandledRejections: false,
          autoInstrument: false,
          verbose: false,
        } as Rollbar.Configuration,
      },
      {
        provide: ROLLBAR_CLIENT_FACTORY,
        useValue: (configuration: Rollbar.Configuration) => new BrowserRollbar(configuration),
      },
      { provide: ErrorHandler, useExisting: RollbarService },
    ],
  });
  return TestBed.inject(RollbarService);
}

function errorWithStack(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at run (capacitor://localhost/_capacitor_file_/data/user/0/app/files/main-ABC123.js:10:20)\n    at go (http://localhost/chunk-XYZ.js:1:2)`;
  return error;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('RollbarService', () => {
  it("reports an error with the build's environment and version and frames cut to their file names", async () => {
    const rollbar = setUp();
    rollbar.sendError(errorWithStack('boom'), { message: 'loadDatabase callback error' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));

    const { data } = sent[0];
    expect(data.environment).toBe('staging');
    expect(data.app_version).toBe('1.4.2');
    expect(data.client?.javascript).toMatchObject({
      code_version: '1.4.2',
      source_map_enabled: true,
      guess_uncaught_frames: true,
    });
    expect(data.body.trace!.exception.message).toBe('boom');
    expect(data.body.trace!.frames.map((frame) => frame.filename)).toEqual([
      'http://chunk-XYZ.js',
      'http://main-ABC123.js',
    ]);
    expect(data.custom).toMatchObject({ message: 'loadDatabase callback error' });
  });

  it.each([
    'Cannot read property add of undefined/null expression',
    'Cannot read property triggerEvent of undefined/null expression',
    'Script error.',
  ])('does not send "%s"', async (message) => {
    const rollbar = setUp();
    rollbar.sendError(new Error(message));
    rollbar.sendError('a message that goes');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toHaveLength(1);
    expect(sent[0].data.body.message?.body).toBe('a message that goes');
  });

  it("as the framework's error handler reports the wrapped error of an error that has one", async () => {
    setUp();
    const inner = new Error('inner failure');
    TestBed.inject(ErrorHandler).handleError(
      Object.assign(new Error('wrapper'), { originalError: inner }),
    );
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.body.trace!.exception.message).toBe('inner failure');
  });

  it('names the account set up last, also in the next run before any set-up', async () => {
    const rollbar = setUp();
    rollbar.initializeAuthorized(makeUser({ id: 5, account: 'acme' }));
    rollbar.sendError('after a switch');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.account_info).toEqual({ contact_id: 5, account_name: 'acme' });
    expect(JSON.parse(localStorage.getItem(ACCOUNT_INFO_STORAGE_KEY)!)).toEqual({
      contact_id: 5,
      account_name: 'acme',
    });

    TestBed.resetTestingModule();
    setUp().sendError('next run');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.account_info).toEqual({ contact_id: 5, account_name: 'acme' });
  });

  it('starts without account info when the stored entry is broken', async () => {
    localStorage.setItem(ACCOUNT_INFO_STORAGE_KEY, '{broken');
    setUp().sendError('early');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.account_info).toEqual({});
  });

  it('without an access token sends nothing and fails nowhere', async () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const rollbar = setUp({ ...META, rollbarToken: '' });
    expect(rollbar.isEnabled).toBe(false);
    rollbar.initializeAuthorized(makeUser());
    rollbar.sendError(new Error('nowhere'));
    TestBed.inject(ErrorHandler).handleError(new Error('to the console'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);
    expect(requestUrls).toEqual([]);
    expect(console).toHaveBeenCalledWith(expect.objectContaining({ message: 'to the console' }));
  });
});

describe('rewriteFrames', () => {
  it('cuts every frame of a trace chain and leaves a report without a stack alone', () => {
    const chained = {
      body: {
        trace_chain: [{ frames: [{ filename: '/a/b/c.js' }] }, { frames: [{ filename: 'd.js' }] }],
      },
    };
    rewriteFrames(chained);
    expect(chained.body.trace_chain.map((trace) => trace.frames[0].filename)).toEqual([
      'http://c.js',
      'http://d.js',
    ]);

    const message = { body: { message: { body: 'text' } } };
    rewriteFrames(message);
    expect(message).toEqual({ body: { message: { body: 'text' } } });
  });
});

describe('scrubTelemetry', () => {
  it('keeps the addresses of network and navigation events without their queries', () => {
    const data = {
      body: {
        telemetry: [
          {
            body: {
              subtype: 'xhr',
              url: 'https://a.example/mobile/clients/search/issues?search=printer%20jam',
            },
          },
          { body: { from: '/issues?x=1#top', to: '/search-form' } },
          { body: { subtype: 'input', value: '******' } },
          { body: null },
        ],
      },
    };
    scrubTelemetry(data);
    expect(data.body.telemetry.map((event) => event.body)).toEqual([
      { subtype: 'xhr', url: 'https://a.example/mobile/clients/search/issues' },
      { from: '/issues', to: '/search-form' },
      { subtype: 'input', value: '******' },
      null,
    ]);
  });
});
