/*
 * Tests the upload queue without any component. The fake uploader holds each request open until
 * the test answers or fails it, so the states between start and finish can be checked, and the
 * fake network switches between online and offline. The usual path is to push files, answer the
 * newest call, let the promises run, and read states, ids and the started uploads. A counter of
 * `update` events shows when listeners are told of a change.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeferredAttachmentsService, FakeNetworkService, provideKitTokenFakes } from '../testing';
import type { PendingAttachment } from '../tokens/kit-token-contracts';
import { ATTACHMENTS_SERVICE, NETWORK_SERVICE } from '../tokens/kit-tokens';
import { PreviewState, UploadState } from './attachment-queue-item';
import { AttachmentsQueue } from './attachments-queue.service';

function file(name: string, type = 'application/pdf', extra: object = {}): PendingAttachment {
  return { fileInfo: { name, type, size: 1000, previewUrl: `blob:${name}`, ...extra } };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AttachmentsQueue', () => {
  let queue: AttachmentsQueue;
  let uploader: DeferredAttachmentsService;
  let network: FakeNetworkService;
  let updates: number;

  const names = () => queue.items.map((item) => item.attachment.fileInfo.name);
  // The enum's reverse lookup turns numbers into names, so a failed expectation reads as "Loading"
  // and not 1.
  const states = () => queue.items.map((item) => UploadState[item.state]);

  beforeEach(() => {
    uploader = new DeferredAttachmentsService();
    TestBed.configureTestingModule({
      providers: [provideKitTokenFakes(), { provide: ATTACHMENTS_SERVICE, useValue: uploader }],
    });
    queue = TestBed.inject(AttachmentsQueue);
    network = TestBed.inject(NETWORK_SERVICE) as FakeNetworkService;
    updates = 0;
    // The count also includes updates from pushing files, so tests compare it with a value taken
    // just before the step they check.
    queue.update.subscribe(() => updates++);
  });

  it('is one per module injector: a lazily loaded module has its own, root services share the root one', () => {
    // The child injector lists no providers, so an instance of its own can come only from how the
    // service itself is declared. Asking the child twice must still give the same queue.
    const lazyModule = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    expect(lazyModule.get(AttachmentsQueue)).not.toBe(queue);
    expect(lazyModule.get(AttachmentsQueue)).toBe(lazyModule.get(AttachmentsQueue));
    expect(TestBed.inject(AttachmentsQueue)).toBe(queue);
  });

  it('is empty, loaded and error-free at first', () => {
    // An empty queue counts as fully loaded, so a form without files has nothing to wait for.
    expect([queue.isPresent(), queue.isAllFilesLoaded(), queue.isAnyErrorsPresent()]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('puts an unshifted batch ahead in reverse order and uploads the first in list order', async () => {
    await queue.pushAttachments([file('D')]);
    // Each file goes to the front in turn, so A, B, C end up as C, B, A ahead of D. D is already
    // uploading and is not interrupted; once it is answered, C is next as the first waiting item.
    await queue.unshiftAttachments([file('A'), file('B'), file('C')]);
    expect(names()).toEqual(['C', 'B', 'A', 'D']);
    uploader.calls[0].answer({ success: true, status: 200, data: { id: 40 } });
    await settle();
    expect(uploader.names).toEqual(['D', 'C']);
  });

  it('uploads one file at a time, in list order, until all are done', async () => {
    await queue.pushAttachments([file('A'), file('B'), file('C')]);
    expect(states()).toEqual(['Loading', 'New', 'New']);
    for (const [index, id] of [11, 12, 13].entries()) {
      // Exactly one more call per round proves that the next upload waits for the previous answer.
      // One of three gives 33 percent, and success sets the progress to 100.
      expect(uploader.calls).toHaveLength(index + 1);
      uploader.last().options.onUploadProgress?.({ loaded: 1, total: 3 });
      expect(queue.items[index].progress).toBe(33);
      uploader.last().answer({ success: true, status: 201, data: { id } });
      await settle();
    }
    expect(uploader.names).toEqual(['A', 'B', 'C']);
    expect(queue.items.map((item) => [item.id, item.progress])).toEqual([
      [11, 100],
      [12, 100],
      [13, 100],
    ]);
    expect(queue.isAllFilesLoaded()).toBe(true);
  });

  it('tells of each new whole percent of an upload once, and of none for an unreadable event', async () => {
    await queue.pushAttachments([file('A')]);
    const before = updates;
    const progress = uploader.last().options.onUploadProgress!;
    // 1 of 3 gives 33 and one update, the repeat gives none, and 2 of 3 gives 67 and the second
    // update. A zero total and a NaN are ignored, so the progress stays at 67.
    for (const [loaded, total] of [
      [1, 3],
      [1, 3],
      [2, 3],
      [1, 0],
      [Number.NaN, 3],
    ]) {
      progress({ loaded, total });
    }
    expect(updates - before).toBe(2);
    expect(queue.items[0].progress).toBe(67);
  });

  // Only status 0 means the network failed. An answer that claims success but has no id is an
  // error as well. In each case B must start, or one bad file would block the rest.
  it.each([
    ['status 500', { success: false, status: 500 }, 'ServerError'],
    ['status 422', { success: false, status: 422 }, 'ServerError'],
    ['status 0', { success: false, status: 0 }, 'NetworkError'],
    ['success without an id', { success: true, status: 200, data: null }, 'ServerError'],
  ] as const)('marks a failed upload (%s) and goes on with the next', async (_, result, state) => {
    await queue.pushAttachments([file('A'), file('B')]);
    uploader.calls[0].answer(result);
    await settle();
    expect(states()).toEqual([state, 'Loading']);
    expect(queue.isAnyErrorsPresent()).toBe(true);
  });

  it('marks a rejecting upload ServerError and goes on', async () => {
    await queue.pushAttachments([file('A'), file('B')]);
    // A rejection carries no status, so it is marked as a server error, and it must not stop the
    // loop before B.
    uploader.calls[0].fail(new Error('boom'));
    await settle();
    expect(states()).toEqual(['ServerError', 'Loading']);
  });

  it('never uploads a file that is too big', async () => {
    await queue.pushAttachments([file('big', 'application/pdf', { isTooBig: true }), file('A')]);
    expect(states()).toEqual(['ServerError', 'Loading']);
    expect(uploader.names).toEqual(['A']);
  });

  // Adding C while offline also fails A, whose request is still open, and B, which never started.
  // The single call is A's, so neither B nor C was sent.
  it('offline, shows the alert once and marks every waiting or running file NetworkError', async () => {
    await queue.pushAttachments([file('A'), file('B')]);
    network.connected = false;
    await queue.pushAttachments([file('C')]);
    expect(network.alertsShown).toBe(1);
    expect(states()).toEqual(['NetworkError', 'NetworkError', 'NetworkError']);
    expect(uploader.calls).toHaveLength(1);
  });

  it('aborts the running upload on deletion and starts the next at once', async () => {
    await queue.pushAttachments([file('A'), file('B')]);
    const first = uploader.calls[0];
    queue.deleteItemFromQueue(queue.items[0]);
    // These checks stand before `settle` because deletion has to abort A and start B
    // synchronously. The later check makes sure that whatever is left of A's upload does not
    // disturb B.
    expect(first.options.signal?.aborted).toBe(true);
    expect(names()).toEqual(['B']);
    expect(uploader.names).toEqual(['A', 'B']);
    await settle();
    expect(states()).toEqual(['Loading']);
  });

  it('reloads a failed file online, aborting an upload still running for it, and emits update', async () => {
    await queue.pushAttachments([file('A')]);
    network.connected = false;
    await queue.pushAttachments([file('B')]);
    network.connected = true;
    // Going offline marked A as failed but left this request open, so a reload meets an upload
    // still running for the same item.
    const stale = uploader.calls[0];
    const before = updates;
    await queue.reloadFile(queue.items[0]);
    expect(stale.options.signal?.aborted).toBe(true);
    expect(updates).toBeGreaterThan(before);
    expect(states()).toEqual(['Loading', 'NetworkError']);
    // The late answer of the aborted request comes first and must be ignored; only the id of the
    // new request may reach the item.
    stale.answer({ success: true, status: 200, data: { id: 1 } });
    uploader.last().answer({ success: true, status: 200, data: { id: 2 } });
    await settle();
    expect(queue.items[0].id).toBe(2);
  });

  it('keeps a failed file as it is when reloaded offline', async () => {
    await queue.pushAttachments([file('A')]);
    uploader.calls[0].answer({ success: false, status: 0 });
    await settle();
    network.connected = false;
    await queue.reloadFile(queue.items[0]);
    expect(states()).toEqual(['NetworkError']);
    // The reload stops at the connection check: the alert is shown and the item keeps its error
    // instead of going back to waiting.
    expect(network.alertsShown).toBe(1);
  });

  it('loads one picture preview at a time; a failed picture lets the next one start', async () => {
    await queue.pushAttachments([
      file('a.jpg', 'image/jpeg'),
      file('doc'),
      file('b.png', 'image/png'),
    ]);
    const previews = () => queue.items.map((item) => PreviewState[item.previewState]);
    // The document has no picture to load and is done at once, so it does not take the single
    // loading place that b.png waits for.
    expect(previews()).toEqual(['Loading', 'Done', 'New']);
    // Does what a tile does when its image fails: the item changes first, then the queue is asked
    // to look for the next preview. Marking the item alone does not notify the queue.
    queue.items[0].setPreviewFailed();
    queue.checkPreviewQueue();
    expect(previews()).toEqual(['Done', 'Done', 'Loading']);
  });

  it('resets: aborts the running upload, empties the list and emits update', async () => {
    await queue.pushAttachments([file('A')]);
    const before = updates;
    queue.reset();
    expect(uploader.calls[0].options.signal?.aborted).toBe(true);
    expect(queue.isPresent()).toBe(false);
    // Exactly one update, even though a running upload was aborted on the way.
    expect(updates).toBe(before + 1);
  });

  it('lists files already on the server as done with their ids', () => {
    // The entry without file information is left out; the cast only gets it past the type check.
    // The other keeps its id 7, starts its preview at once and is not uploaded again.
    queue.setInitialItems([file('x', 'image/png', { id: 7 }), { fileInfo: null } as never]);
    expect(queue.items.map((item) => [item.id, UploadState[item.state]])).toEqual([[7, 'Done']]);
    expect(queue.items[0].isPreviewLoading).toBe(true);
    expect(uploader.calls).toHaveLength(0);
  });
});
