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
    blobs.length = 0;
    saved = [];
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), `blob:app/${blobs.length}`);
    URL.revokeObjectURL = () => undefined;
    open = vi.fn(() => ({}) as Window);
    vi.stubGlobal('open', open);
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
