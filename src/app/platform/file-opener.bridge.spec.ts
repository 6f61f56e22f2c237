/*
 * Drives FileOpenerBridge with a fake file store and no simulated device, so that its browser
 * behaviour is what runs. The first suite replaces object URLs, window.open and anchor clicks,
 * then reads whether a file ended in a tab or was saved, and with which blob type. The second
 * replaces fetch with scripted answers per address and checks which headers went with each request
 * and what was written. Both build the bridge through a freshly reset TestBed, so a test must
 * prepare its fakes before asking for the bridge.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeDeviceFiles } from '../../testing/fake-device-files';
import { FileOpenerBridge } from './file-opener.bridge';
import { FilesystemBridge } from './filesystem.bridge';
import { SIMULATED_DEVICE } from './simulated-device';

describe('FileOpenerBridge.open in the browser', () => {
  const blobs: Blob[] = [];
  let open: ReturnType<typeof vi.fn>;
  let saved: string[];

  function setUp(): FileOpenerBridge {
    const files = new FakeDeviceFiles();
    files.put('file:///External/a/1_page.html', { size: 20 });
    files.put('file:///External/a/2_report.pdf', { size: 30 });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FilesystemBridge, useValue: files },
        { provide: SIMULATED_DEVICE, useValue: null },
      ],
    });
    return TestBed.inject(FileOpenerBridge);
  }

  beforeEach(() => {
    // Emptied in place because the array outlives each test; leftovers would shift both blobs[0]
    // and the number in the next blob address.
    blobs.length = 0;
    saved = [];
    // The push comes before the address is built, so the first blob gets 'blob:app/1'.
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), `blob:app/${blobs.length}`);
    URL.revokeObjectURL = () => undefined;
    // Any truthy result stands for an opened tab; the refusal test swaps it for null.
    open = vi.fn(() => ({}) as Window);
    vi.stubGlobal('open', open);
    // A plain function, since an arrow would not receive the clicked anchor as its this. Only the
    // download name is recorded, and no navigation takes place.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows a PDF in a new tab with its type', async () => {
    await setUp().open('file:///External/a/2_report.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
    expect(blobs[0].type).toBe('application/pdf');
    expect(saved).toEqual([]);
  });

  // The last row carries a parameter, so comparing the whole string with 'text/html' would miss
  // it; the empty type must be saved as well.
  it.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', '', 'text/html; charset=utf-8'])(
    'saves a file of type %j instead of opening it as a page of the app',
    async (type) => {
      await setUp().open('file:///External/a/1_page.html', type);
      expect(open).not.toHaveBeenCalled();
      expect(blobs[0].type).toBe('application/octet-stream');
      expect(saved).toEqual(['1_page.html']);
    },
  );

  it('shows plain text with its charset in a tab', async () => {
    await setUp().open('file:///External/a/2_report.pdf', 'text/plain; charset=utf-8');
    expect(open).toHaveBeenCalled();
  });

  it('saves the file when the browser refuses a new tab', async () => {
    open.mockReturnValue(null);
    await setUp().open('file:///External/a/2_report.pdf', 'application/pdf');
    expect(saved).toEqual(['2_report.pdf']);
  });
});

describe('FileOpenerBridge.download', () => {
  const HOME = 'https://demo.tovrik.example';
  const ACCOUNT = { Authorization: 'Bearer t', 'X-Tovrik-UserId': '5021' };
  type Answer = { status: number; location?: string; opaque?: boolean };
  let asked: { url: string; headers: Record<string, string>; redirect?: string }[];
  let files: FakeDeviceFiles;

  function answering(answers: Record<string, Answer[]>): FileOpenerBridge {
    asked = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
      asked.push({
        url,
        headers: (init.headers ?? {}) as Record<string, string>,
        redirect: init.redirect,
      });
      // Each request uses up one answer, so asking an address twice gets its first and then its
      // second entry. An address with none left answers 404.
      const answer = answers[url]?.shift() ?? { status: 404 };
      // A browser never shows where a redirect fetched by hand leads.
      if (answer.opaque)
        return { type: 'opaqueredirect', status: 0, ok: false, headers: new Headers() };
      // Unless the caller asked for 'manual', a location counts as already followed: 302 with
      // 'follow' comes back as 200 and ok, with 'manual' as 302 and not ok.
      const followed = answer.location && init.redirect !== 'manual';
      return {
        type: 'cors',
        status: followed ? 200 : answer.status,
        ok: followed || (answer.status >= 200 && answer.status < 300),
        headers: new Headers(answer.location ? { location: answer.location } : {}),
        blob: async () => new Blob(['bytes']),
      };
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FilesystemBridge, useValue: files },
        { provide: SIMULATED_DEVICE, useValue: null },
      ],
    });
    return TestBed.inject(FileOpenerBridge);
  }

  // Must run before answering(), which hands the injector whichever store this variable holds at
  // that moment.
  beforeEach(() => (files = new FakeDeviceFiles()));
  afterEach(() => vi.unstubAllGlobals());

  const download = (bridge: FileOpenerBridge, url: string) =>
    bridge.download(url, 'a/1_x.txt', 'External', ACCOUNT);

  it('sends the headers along redirects on its own origin, and none past it', async () => {
    const bridge = answering({
      [`${HOME}/files/1`]: [{ status: 302, location: '/files/1/real' }],
      [`${HOME}/files/1/real`]: [{ status: 307, location: 'https://storage.example/x?sig=1' }],
      'https://storage.example/x?sig=1': [{ status: 200 }],
    });
    await download(bridge, `${HOME}/files/1`);
    // A single key shows that only the final answer's body was stored, under the requested path,
    // and nothing for the two redirects.
    expect([...files.files.keys()]).toEqual(['file:///External/a/1_x.txt']);
    expect(asked.map(({ url, headers }) => [url, Object.keys(headers)])).toEqual([
      [`${HOME}/files/1`, ['Authorization', 'X-Tovrik-UserId']],
      [`${HOME}/files/1/real`, ['Authorization', 'X-Tovrik-UserId']],
      ['https://storage.example/x?sig=1', []],
    ]);
  });

  it('asks again without the headers where the browser hides the redirect', async () => {
    const bridge = answering({
      [`${HOME}/files/2`]: [
        { status: 302, opaque: true },
        { status: 302, location: 'https://x.example/' },
      ],
    });
    await download(bridge, `${HOME}/files/2`);
    // Both requests go to the same address; the second leaves the redirect to the browser, so it
    // must already be without the two account headers.
    expect(asked.map(({ headers, redirect }) => [Object.keys(headers).length, redirect])).toEqual([
      [2, 'manual'],
      [0, 'follow'],
    ]);
  });

  it.each([
    ['a redirect to a script address', [{ status: 302, location: 'javascript:alert(1)' }]],
    ['a failed answer', [{ status: 500 }]],
  ])('rejects %s and writes nothing', async (_name, answers) => {
    const bridge = answering({ [`${HOME}/files/3`]: answers });
    await expect(download(bridge, `${HOME}/files/3`)).rejects.toThrow();
    // One request in both rows: the script address is never fetched, and the 500 is not tried
    // again.
    expect(asked).toHaveLength(1);
    expect(files.files.size).toBe(0);
  });
});
