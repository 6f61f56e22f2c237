/*
 * Runs RollbarService with the package's real browser client and checks the items it would send.
 * XMLHttpRequest is stubbed in setUp, so bodies collect in `sent` and addresses in `requestUrls`,
 * and nothing reaches the network. By default setUp also draws the first card and waits for the
 * client to load; tests of the time before that pass `drawn: false` and draw it themselves. The
 * last two suites call rewriteFrames and scrubTelemetry directly on plain objects, which both
 * change in place.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type Rollbar from 'rollbar';
// The package's browser build, as the app bundles it (a plain import in Node gives its server build).
import BrowserRollbar from 'rollbar/src/browser/core';
import scrub from 'rollbar/src/scrub';
import truncation from 'rollbar/src/truncation';
import { makeUser } from '../../../testing/account-fixtures';
import { FirstCardMoment } from '../first-card/first-card-moment.service';
import {
  ACCOUNT_INFO_STORAGE_KEY,
  ERROR_REPORTING_BUILD_META,
  EARLY_ERRORS_LIMIT,
  ROLLBAR_CLIENT_FACTORY,
  ROLLBAR_CONFIGURATION,
  type RollbarClientFactory,
  RollbarService,
  rewriteFrames,
  scrubTelemetry,
} from './rollbar.service';

/**
 * The versionName must turn up twice in a sent item, as app_version and as the client's
 * code_version.
 */
const META = {
  environment: 'staging',
  versionName: '1.4.2',
  rollbarToken: '0123456789abcdef0123456789abcdef',
  mapSigningKey: '',
  mapClientId: '',
};

/**
 * Only the parts of the client's payload that the tests read. A reported Error arrives as
 * body.trace, a plain string as body.message, and the extras given to sendError under custom.
 */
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

// The core build takes these two parts from outside. They are set on the class, once, before any
// test creates a client.
BrowserRollbar.setComponents({ scrub, truncation });

/**
 * Both lists are replaced by each setUp, so a test that calls it twice sees only the items of its
 * second run.
 */
let sent: SentItem[];
let requestUrls: string[];

/**
 * Returns a promise because the service waits for its client to load; tests wrap it in a spy to
 * see whether and when that happens.
 */
const loadBrowserClient = async (configuration: Rollbar.Configuration) =>
  new BrowserRollbar(configuration);

/** `drawn: false` keeps the client from loading until the test draws the first card itself. */
async function setUp({
  meta = META,
  createClient = loadBrowserClient as RollbarClientFactory,
  drawn = true,
} = {}) {
  sent = [];
  requestUrls = [];
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(
    (_method: string, url: string | URL) => {
      requestUrls.push(String(url));
    },
  );
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => undefined);
  // The stub records the body and never answers, so the tests tell what was sent, not what a
  // server accepted.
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
          // The client's limit per minute counts across its instances, so across the tests.
          itemsPerMinute: 1000,
        } as Rollbar.Configuration,
      },
      { provide: ROLLBAR_CLIENT_FACTORY, useValue: createClient },
      { provide: ErrorHandler, useExisting: RollbarService },
    ],
  });
  const rollbar = TestBed.inject(RollbarService);
  if (drawn) {
    drawFirstCard();
    // Without a token the client is never created and the state never becomes 'loaded', so waiting
    // here would time out.
    if (meta.rollbarToken) await vi.waitFor(() => expect(rollbar.state).toBe('loaded'));
  }
  return rollbar;
}

function drawFirstCard(): void {
  TestBed.inject(FirstCardMoment).cardDrawn();
}

/**
 * A fixed stack in place of the real one, with a device file path and a localhost address, so the
 * expected frame names don't depend on where the tests run.
 */
function errorWithStack(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at run (capacitor://localhost/_capacitor_file_/data/user/0/app/files/main-ABC123.js:10:20)\n    at go (http://localhost/chunk-XYZ.js:1:2)`;
  return error;
}

// The account's details outlive a run in localStorage and would otherwise show up in the next
// test's reports.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('RollbarService', () => {
  it("reports an error with the build's environment and version and frames cut to their file names", async () => {
    const rollbar = await setUp();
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
    const rollbar = await setUp();
    rollbar.sendError(new Error(message));
    // The second report shows that sending works, so the absence of the first means it was
    // filtered out. The pause further down gives a late item time to arrive before the count is
    // checked again.
    rollbar.sendError('a message that goes');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toHaveLength(1);
    expect(sent[0].data.body.message?.body).toBe('a message that goes');
  });

  it("as the framework's error handler reports the wrapped error of an error that has one", async () => {
    await setUp();
    const inner = new Error('inner failure');
    // Goes through the framework's token, which resolves to the same RollbarService. The outer
    // message "wrapper" must not be the one reported.
    TestBed.inject(ErrorHandler).handleError(
      Object.assign(new Error('wrapper'), { originalError: inner }),
    );
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.body.trace!.exception.message).toBe('inner failure');
  });

  it('names the account set up last, also in the next run before any set-up', async () => {
    const rollbar = await setUp();
    rollbar.initializeAuthorized(makeUser({ id: 5, account: 'acme' }));
    rollbar.sendError('after a switch');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.account_info).toEqual({ contact_id: 5, account_name: 'acme' });
    expect(JSON.parse(localStorage.getItem(ACCOUNT_INFO_STORAGE_KEY)!)).toEqual({
      contact_id: 5,
      account_name: 'acme',
    });

    // Resetting the module drops the services but leaves localStorage alone, which plays a restart
    // of the app. No account is set up in this second run, so its details can only come from the
    // stored entry.
    TestBed.resetTestingModule();
    (await setUp()).sendError('next run');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.account_info).toEqual({ contact_id: 5, account_name: 'acme' });
  });

  it('starts without account info when the stored entry is broken', async () => {
    // Stored before the service exists, as if left by an earlier run. The text is not valid JSON,
    // and reading it must neither throw nor stop the report.
    localStorage.setItem(ACCOUNT_INFO_STORAGE_KEY, '{broken');
    (await setUp()).sendError('early');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data.account_info).toEqual({});
  });

  it('without an access token sends nothing and fails nowhere', async () => {
    // The local name hides the global console for the rest of the test, hence the spy on
    // globalThis.console.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const createClient = vi.fn(loadBrowserClient);
    const rollbar = await setUp({ meta: { ...META, rollbarToken: '' }, createClient });
    expect(rollbar.isEnabled).toBe(false);
    rollbar.initializeAuthorized(makeUser());
    rollbar.sendError(new Error('nowhere'));
    TestBed.inject(ErrorHandler).handleError(new Error('to the console'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);
    // No request was even opened, and the factory was not called either: without a token the
    // client's code is not loaded at all.
    expect(requestUrls).toEqual([]);
    expect(console).toHaveBeenCalledWith(expect.objectContaining({ message: 'to the console' }));
    expect(createClient).not.toHaveBeenCalled();
  });

  describe('before the client has loaded', () => {
    it('keeps errors in order with their extras and the account set up meanwhile, writes them to the console and sends them once it is there', async () => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const rollbar = await setUp({ drawn: false });
      rollbar.sendError(errorWithStack('first'), { message: 'loadDatabase callback error' });
      TestBed.inject(ErrorHandler).handleError(
        Object.assign(new Error('wrapper'), { originalError: new Error('second') }),
      );
      // The next two errors arrive as window events, without a call of the service, so they test
      // the listeners it keeps until the client is there.
      window.dispatchEvent(
        new ErrorEvent('error', { error: new Error('third, uncaught'), message: 'third' }),
      );
      // A plain event with a `reason` put on it serves as the browser's rejection event.
      window.dispatchEvent(
        Object.assign(new Event('unhandledrejection'), { reason: new Error('fourth, rejected') }),
      );
      // Comes after the four errors, yet each of them must carry this account: the details are
      // added on sending, not when an error is kept.
      rollbar.initializeAuthorized(makeUser({ id: 5, account: 'acme' }));
      // Far shorter than the fallback time, so the client is still not loading when `sent` is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent).toEqual([]);
      expect(console).toHaveBeenCalledWith(expect.objectContaining({ message: 'first' }), {
        message: 'loadDatabase callback error',
      });
      // The console also gets the inner error rather than its wrapper, and no second argument,
      // since no extras were given.
      expect(console).toHaveBeenCalledWith(expect.objectContaining({ message: 'second' }));

      drawFirstCard();
      await vi.waitFor(() => expect(sent).toHaveLength(4));
      expect(sent.map(({ data }) => data.body.trace!.exception.message)).toEqual([
        'first',
        'second',
        'third, uncaught',
        'fourth, rejected',
      ]);
      // Through the client's own transform, as the errors sent later.
      expect(sent[0].data.body.trace!.frames.map((frame) => frame.filename)).toEqual([
        'http://chunk-XYZ.js',
        'http://main-ABC123.js',
      ]);
      expect(sent[0].data.custom).toMatchObject({ message: 'loadDatabase callback error' });
      for (const { data } of sent)
        expect(data.account_info).toEqual({ contact_id: 5, account_name: 'acme' });

      // Once the kept errors are out, a new one goes straight to the client and lands behind them
      // as the fifth item.
      rollbar.sendError('later');
      await vi.waitFor(() => expect(sent).toHaveLength(5));
      expect(sent[4].data.body.message?.body).toBe('later');
    });

    it(`keeps the first ${EARLY_ERRORS_LIMIT} and tells how many more there were`, async () => {
      vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const rollbar = await setUp({ drawn: false });
      for (let n = 1; n <= EARLY_ERRORS_LIMIT + 2; n++) rollbar.sendError(`error ${n}`);
      drawFirstCard();
      // The two errors over the limit are not sent but counted in one closing message. With a
      // limit of 10, 12 errors would give 11 items: errors 1 to 10 and "2 more errors".
      await vi.waitFor(() => expect(sent).toHaveLength(EARLY_ERRORS_LIMIT + 1));
      const bodies = sent.map(({ data }) => data.body.message?.body);
      expect(bodies.at(0)).toBe('error 1');
      expect(bodies.at(-2)).toBe(`error ${EARLY_ERRORS_LIMIT}`);
      expect(bodies.at(-1)).toMatch(/^2 more errors/);
    });

    it('loads the client after a few seconds when no card is drawn', async () => {
      // Faked before setUp, because the countdown begins while the service is being set up; a
      // timer started on the real clock would not move with the fake one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const createClient = vi.fn(loadBrowserClient);
        await setUp({ createClient, drawn: false });
        await vi.advanceTimersByTimeAsync(2000);
        expect(createClient).not.toHaveBeenCalled();
        // Together with the 2000 ms above this makes 3000 ms, the moment at which loading must
        // start without a card.
        await vi.advanceTimersByTimeAsync(1000);
        expect(createClient).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation fails, or the real pauses in later tests would never
        // end.
        vi.useRealTimers();
      }
    });

    it('writes the kept errors to the console when the client fails to load, and fails nowhere', async () => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const rollbar = await setUp({
        // Rejects as a chunk that cannot be fetched would. The service must catch this itself and
        // turn its state to 'failed'.
        createClient: () => Promise.reject(new Error('chunk failed')),
        drawn: false,
      });
      rollbar.sendError(new Error('kept'), { step: 'open' });
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
      drawFirstCard();
      await vi.waitFor(() => expect(rollbar.state).toBe('failed'));
      expect(console).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
      // The prefix marks this as the second writing, made when loading failed; errors are also
      // written once when they are kept. The extras follow as a third argument and are left out
      // for an error that has none.
      expect(console).toHaveBeenCalledWith(
        'Not reported:',
        expect.objectContaining({ message: 'kept' }),
        { step: 'open' },
      );
      expect(console).toHaveBeenCalledWith(
        'Not reported:',
        expect.objectContaining({ message: 'uncaught' }),
      );

      TestBed.inject(ErrorHandler).handleError(new Error('to the console'));
      rollbar.sendError(new Error('nowhere'));
      // After the failure handleError still writes to the console while sendError does nothing.
      // Checking the last call proves the latter, since sendError ran after handleError.
      expect(console).toHaveBeenLastCalledWith(
        expect.objectContaining({ message: 'to the console' }),
      );
      expect(rollbar.isEnabled).toBe(false);
      expect(sent).toEqual([]);
    });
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

    // A text report has neither trace nor trace_chain and must come through unchanged, without an
    // exception.
    const message = { body: { message: { body: 'text' } } };
    rewriteFrames(message);
    expect(message).toEqual({ body: { message: { body: 'text' } } });
  });
});

describe('scrubTelemetry', () => {
  it('keeps the addresses of the trail and the page without their queries and typed route text', () => {
    // Covers the kinds of trail entry: a request's url, a navigation's from and to, an input event
    // without an address, and an entry with a null body, which must not stop the rest.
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
          { body: { from: '/knowledge_base', to: '/knowledge_base/search/my%20password' } },
          { body: { subtype: 'input', value: '******' } },
          { body: null },
        ],
      },
      request: {
        url: 'http://localhost/knowledge_base/search/printer%20jam?x=1',
        query_string: '?x=1',
      },
    };
    scrubTelemetry(data);
    // Query and fragment go, so "/issues?x=1#top" becomes "/issues". Text typed into the knowledge
    // base search is part of the path and gives way to ":query", while "/search-form" stays as it
    // is.
    expect(data.body.telemetry.map((event) => event.body)).toEqual([
      { subtype: 'xhr', url: 'https://a.example/mobile/clients/search/issues' },
      { from: '/issues', to: '/search-form' },
      { from: '/knowledge_base', to: '/knowledge_base/search/:query' },
      { subtype: 'input', value: '******' },
      null,
    ]);
    // The page's address gets the same treatment and keeps its origin. The query is held a second
    // time in query_string, which has to be emptied separately.
    expect(data.request).toEqual({
      url: 'http://localhost/knowledge_base/search/:query',
      query_string: '',
    });
  });
});
