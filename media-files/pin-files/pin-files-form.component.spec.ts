/*
 * Tests the attach block inside a small host that supplies the queue and the initial files, with a
 * modal controller that closes at once with a prepared result. Each test reads the shared
 * AttachmentsQueue and the rendered count to see what the block did with its input or with the
 * modal's answer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AttachmentsQueue, UploadState } from 'kit';
import { provideKitTokenFakes } from 'kit/testing';
import { provideTestTranslations } from '../../src/testing/translations';
import type { FileInfo, PendingAttachment } from '../services/file-info';
import { PinFilesFormComponent } from './pin-files-form.component';

const file = (name: string): FileInfo => ({
  name,
  type: 'application/pdf',
  size: 10,
  isTooBig: false,
});

@Component({
  imports: [PinFilesFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-pin-files-form label="Attach" [queue]="queue" [initialAttachments]="initial" />`,
})
class HostComponent {
  /**
   * The queue is injected and passed down, so the tests look at the same instance the block fills.
   */
  readonly queue = inject(AttachmentsQueue);
  initial: PendingAttachment[] = [];
}

/**
 * modalResult is what the modal returns as its data; undefined stands for closing without a
 * choice.
 */
function setUp(modalResult: unknown, initial: PendingAttachment[] = []) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(),
      ...provideKitTokenFakes(),
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ data: modalResult }),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the block has its initial files from its first
  // binding on.
  fixture.componentInstance.initial = initial;
  fixture.detectChanges();
  // Renders before reading and gives null when the count element is absent, which tells a hidden
  // count from one showing 0.
  const badge = () => {
    fixture.detectChanges();
    return (
      fixture.nativeElement.querySelector('[data-testid=pin-files-count]')?.textContent.trim() ??
      null
    );
  };
  const block = fixture.debugElement.children[0].componentInstance as PinFilesFormComponent;
  return { fixture, queue: fixture.componentInstance.queue, badge, block };
}

describe('PinFilesFormComponent', () => {
  // Given files already have ids, and the queue keeps them and marks the items Done, so they count
  // without an upload.
  it('starts with the given files as uploaded ones, and counts them', () => {
    const { queue, badge } = setUp(undefined, [
      { fileInfo: { ...file('a.pdf'), id: 1 } },
      { fileInfo: { ...file('b.pdf'), id: 2 } },
      { fileInfo: { ...file('c.pdf'), id: 3 } },
    ]);
    expect(queue.items.map((item) => [item.id, item.state])).toEqual([
      [1, UploadState.Done],
      [2, UploadState.Done],
      [3, UploadState.Done],
    ]);
    expect(badge()).toBe('3');
  });

  // Picked files arrive as bare FileInfo objects; the block wraps each one with an empty
  // description and is_public true, keeping their order.
  it('hides the count of an empty queue and puts the modal’s files into it as public files', async () => {
    const picked = [file('plan.pdf'), file('act.pdf')];
    const { queue, badge, block } = setUp(picked);
    expect(badge()).toBeNull();
    await block.addFiles();
    expect(queue.items.map((item) => item.attachment)).toEqual(
      picked.map((fileInfo) => ({ fileInfo, description: '', is_public: true })),
    );
    expect(badge()).toBe('2');
  });

  it('leaves the queue as it was when the modal closes with nothing', async () => {
    const { queue, block } = setUp(undefined);
    await block.addFiles();
    expect(queue.items).toEqual([]);
  });
});
