/*
 * Runs TemporaryAttachmentsService against a simulated backend and network, checking what it sends
 * and that failures resolve to a result instead of rejecting. Every test starts with a new world.
 * The order inside a test matters: the client is authorized and the answer registered before the
 * upload that needs them.
 */
import { TestBed } from '@angular/core/testing';
import {
  authorizeNewerClient,
  httpTestProviders,
  HttpTestWorld,
  newHttpTestWorld,
  TEST_BASE_API_URL,
} from '../../../testing/http-testing';
import type { PendingAttachment, UploadProgress } from 'kit/tokens';
import { TemporaryAttachmentsService } from './temporary-attachments.service';

function pending(extra: Partial<PendingAttachment> = {}): PendingAttachment {
  // The content is 14 ASCII characters, so size is 14; the expected file size and progress totals
  // below depend on it.
  const fileInstance = new Blob(['%PDF-1.4 hello'], { type: 'application/pdf' });
  return {
    fileInfo: { name: 'act.pdf', type: 'application/pdf', size: fileInstance.size, fileInstance },
    ...extra,
  };
}

describe('TemporaryAttachmentsService', () => {
  let world: HttpTestWorld;
  let uploader: TemporaryAttachmentsService;

  beforeEach(() => {
    world = newHttpTestWorld();
    TestBed.configureTestingModule({ providers: httpTestProviders(world) });
    uploader = TestBed.inject(TemporaryAttachmentsService);
  });

  it('posts the file and its fields as a multipart form and resolves with the new id', async () => {
    authorizeNewerClient();
    world.backend.answer({
      url: 'temporary_attachments',
      status: 201,
      body: { id: 91 },
      // Without a total from the transport the file's own size stands in.
      progress: [{ loaded: 7 }, { loaded: 14, total: 14 }],
    });
    const progress: UploadProgress[] = [];

    const result = await uploader.uploadAttachment(
      pending({ description: 'Act', is_public: true, usagePurpose: 'voice_message' }),
      { onUploadProgress: (event) => progress.push(event) },
    );

    expect(result).toEqual({ success: true, status: 201, data: { id: 91 } });
    const [request] = world.backend.requests;
    expect([request.method, request.url]).toEqual([
      'POST',
      `${TEST_BASE_API_URL}temporary_attachments`,
    ]);
    // Fields are compared in the order the service appends them. Form fields carry text, so the
    // boolean true arrives as 'true', and usagePurpose is sent as usage_purpose.
    expect(request.body).toEqual([
      ['file', { fileName: 'act.pdf', type: 'application/pdf', size: 14 }],
      ['description', 'Act'],
      ['is_public', 'true'],
      ['usage_purpose', 'voice_message'],
    ]);
    expect(progress).toEqual([
      { loaded: 7, total: 14 },
      { loaded: 14, total: 14 },
    ]);
  });

  // The last row is a failure despite its status 200: without an id the form has nothing to send
  // later.
  it.each([
    ['a server refusal', { status: 422, body: { errors: {} } }, { success: false, status: 422 }],
    ['a server failure', { status: 500 }, { success: false, status: 500 }],
    ['no answer', { noAnswer: true }, { success: false, status: 0 }],
    ['an answer without an id', { status: 200, body: {} }, { success: false, status: 200 }],
  ])('resolves %s as a failure with its status', async (_, answer, expected) => {
    authorizeNewerClient();
    world.backend.answer({ url: 'temporary_attachments', ...answer });
    expect(await uploader.uploadAttachment(pending(), {})).toEqual({ ...expected, data: null });
    // The service leaves only 401 and 402 to the central handling, so none of these statuses may
    // show up here.
    expect(world.errors.handled).toEqual([]);
  });

  it('resolves with status 0 offline, when aborted and before any account is set up', async () => {
    // This must run before authorizeNewerClient below, as it covers the case without an authorized
    // client.
    expect(await uploader.uploadAttachment(pending(), {})).toMatchObject({ status: 0 });

    authorizeNewerClient();
    world.backend.answer({ url: 'temporary_attachments', delayMs: 5000, body: { id: 1 } });
    const abort = new AbortController();
    const running = uploader.uploadAttachment(pending(), { signal: abort.signal });
    // Gives the request 10 ms to start, so that the abort hits a running upload long before the
    // answer due after 5000 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    abort.abort();
    expect(await running).toMatchObject({ success: false, status: 0 });

    // The client is still authorized at this point, so the status 0 comes from the lost
    // connection.
    world.network.connected = false;
    expect(await uploader.uploadAttachment(pending(), {})).toMatchObject({ status: 0 });
  });

  it('refuses a record without a file and sends nothing', async () => {
    authorizeNewerClient();
    const result = await uploader.uploadAttachment(
      { fileInfo: { name: 'x', type: '', size: 0 } },
      {},
    );
    expect(result.success).toBe(false);
    // Status 0 stands for a missing connection, a missing answer or an abort. A record without a
    // file must be distinguishable from those, and the service gives it -1.
    expect(result.status).not.toBe(0);
    expect(world.backend.requests).toEqual([]);
  });
});
