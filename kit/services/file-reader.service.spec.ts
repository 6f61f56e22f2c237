/*
 * Checks successful reads with real blobs and a failed read with a hand-written reader object. The
 * service is a real instance from the TestBed, with the error reporter replaced by a fake that
 * records what it is sent.
 */
import { TestBed } from '@angular/core/testing';
import { ROLLBAR_ERROR_HANDLER } from '../tokens/kit-tokens';
import { FakeRollbarErrorHandler } from '../testing/kit-token-fakes';
import { FileReaderService } from './file-reader.service';

describe('FileReaderService', () => {
  let service: FileReaderService;
  let rollbar: FakeRollbarErrorHandler;

  beforeEach(() => {
    rollbar = new FakeRollbarErrorHandler();
    TestBed.configureTestingModule({
      providers: [{ provide: ROLLBAR_ERROR_HANDLER, useValue: rollbar }],
    });
    service = TestBed.inject(FileReaderService);
  });

  it('reads bytes, data addresses and typed blobs', async () => {
    const file = new Blob(['hello'], { type: 'text/plain' });
    expect(new TextDecoder().decode(await service.readAsArrayBuffer(file))).toBe('hello');
    // The address takes its type from the blob; aGVsbG8= is "hello" in base64.
    expect(await service.readAsDataURL(file)).toBe('data:text/plain;base64,aGVsbG8=');
    const blob = await service.readAsBlob(file);
    expect(blob.type).toBe('text/plain');
    expect(blob.size).toBe(5);
  });

  it('reports a failed read with the file and rejects with the error event', async () => {
    const file = new Blob(['x']);
    const failing = {
      error: new DOMException('unreadable'),
      onerror: null as ((event: unknown) => void) | null,
      onloadend: null as (() => void) | null,
      // Calls the handlers synchronously, which works because the service sets both before it
      // starts the read. Like a real reader it ends with loadend after the error, so the service
      // must not resolve there.
      readAsDataURL() {
        const event = { type: 'error' };
        this.onerror?.(event);
        this.onloadend?.();
      },
    };
    vi.spyOn(service, 'getFileReader').mockReturnValue(failing as unknown as FileReader);

    await expect(service.readAsDataURL(file)).rejects.toEqual({ type: 'error' });
    expect(rollbar.sent).toEqual([{ error: { type: 'error' }, extra: { file } }]);
  });
});
