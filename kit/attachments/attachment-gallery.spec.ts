/*
 * Tests the gallery together with its real tiles and real queue, then the file widget and the type
 * icons on their own. Uploads, alerts and modals are replaced by recording fakes, so a test taps a
 * tile, lets pending promises run, and reads what was sent or opened. In the gallery tests the
 * fakes are made anew before each test, and `gallery` fills the queue before its explicit first
 * draw. Alert texts are expected as translation keys.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { DeferredAttachmentsService, provideKitTokenFakes } from '../testing';
import type { PendingAttachment } from '../tokens/kit-token-contracts';
import { ATTACHMENTS_SERVICE } from '../tokens/kit-tokens';
import { AsyncUploadGalleryComponent } from './async-upload-gallery.component';
import { AttachmentsQueue } from './attachments-queue.service';
import { ContentTypeIconComponent, contentTypeIconKind } from './content-type-icon.component';
import { FileWidgetComponent } from './file-widget.component';
import { PhotoSliderModalComponent } from './photo-slider-modal.component';

interface FakeAlertButton {
  text: string;
  handler?: () => unknown;
}

/** Alerts and modals as records: the test presses alert buttons by their text. */
class FakeOverlays {
  /**
   * Alerts are only added, never removed, so indexes and lengths count every alert created during
   * the test.
   */
  readonly alerts: { header?: string; message?: string; buttons: FakeAlertButton[] }[] = [];
  readonly modals: { component: unknown; componentProps: Record<string, unknown> }[] = [];

  /**
   * An arrow function keeps `this` on the recorder even though only this inner object is handed to
   * Angular as the controller.
   */
  readonly alertController = {
    create: async (options: { header?: string; message?: string; buttons: FakeAlertButton[] }) => {
      this.alerts.push(options);
      return { present: async () => undefined };
    },
  };
  readonly modalController = {
    create: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
      this.modals.push(options);
      return { present: async () => undefined };
    },
    dismiss: async () => true,
  };

  /**
   * Acts on the newest alert only. A text that no button has, or a button without a handler, does
   * nothing and raises no error, so the expectations after the call must prove the effect. The
   * alert is not closed by a press and can be pressed again.
   */
  press(text: string): void {
    const alert = this.alerts[this.alerts.length - 1];
    alert.buttons.find((button) => button.text === text)?.handler?.();
  }
}

/** Answers uploads by name: "fail*" files fail each time, with 500 or the status after "fail-". */
class NamedUploader {
  /**
   * Names in the order of the requests, with repeats, so that retries can be counted.
   */
  readonly sent: string[] = [];
  private id = 0;
  async uploadAttachment(attachment: PendingAttachment) {
    const name = attachment.fileInfo.name;
    this.sent.push(name);
    // A successful status without an id: the queue has nothing to attach by and must count it as a
    // failure.
    if (name === 'no-id') return { success: true, status: 200, data: {} };
    // "fail-413.pdf" gives the text "413", while "fail.pdf" gives undefined and so 500 below. The
    // test on `status` is made on text, so "fail-0.pdf" keeps its 0: the string "0" is truthy, the
    // number would not be.
    const status = /^fail-(\d+)/.exec(name)?.[1];
    return name.startsWith('fail')
      ? { success: false, status: status ? Number(status) : 500 }
      : { success: true, status: 201, data: { id: ++this.id } };
  }
}

/**
 * `extra` is spread last and can replace any default, such as giving two files the same
 * `previewUrl`. The size of 2048 bytes is what the tiles show as "2.00 KB".
 */
function file(name: string, type: string, extra: object = {}): PendingAttachment {
  return { fileInfo: { name, type, size: 2048, previewUrl: `blob:${name}`, ...extra } };
}

@Component({
  imports: [AsyncUploadGalleryComponent],
  template: `<lib-async-upload-gallery [queue]="queue" />`,
})
class GalleryHostComponent {
  /**
   * Taken from the test's root injector; tests use this same instance through `gallery` to look at
   * the items.
   */
  readonly queue = TestBed.inject(AttachmentsQueue);
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of immediately
 * resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('upload gallery and its tiles', () => {
  let overlays: FakeOverlays;
  let uploader: NamedUploader;

  beforeEach(() => {
    overlays = new FakeOverlays();
    uploader = new NamedUploader();
    // The specific providers stand after the general fakes because the last provider of a token
    // wins.
    TestBed.configureTestingModule({
      providers: [
        provideKitTokenFakes(),
        { provide: ATTACHMENTS_SERVICE, useValue: uploader },
        { provide: AlertController, useValue: overlays.alertController },
        { provide: ModalController, useValue: overlays.modalController },
      ],
    });
  });

  async function gallery(files: PendingAttachment[]) {
    const fixture = TestBed.createComponent(GalleryHostComponent);
    const { queue } = fixture.componentInstance;
    await queue.pushAttachments(files);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queried afresh at each call, since a redraw can add or remove tiles; a stored list would go
    // stale after a deletion.
    const tiles = () => Array.from(element.querySelectorAll<HTMLElement>('lib-attachment-item'));
    const tile = (index: number) => tiles()[index].querySelector('.tile') as HTMLElement;
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, queue, element, tiles, tile, redraw };
  }

  it('shows nothing for an empty queue', async () => {
    const { element } = await gallery([]);
    expect(element.querySelector('.row')).toBeNull();
  });

  it('shows a document at once and loads pictures one after another', async () => {
    const { tiles, redraw } = await gallery([
      file('act.pdf', 'application/pdf'),
      file('a.jpg', 'image/jpeg'),
      file('b.png', 'image/png'),
    ]);
    expect(tiles()[0].querySelector('.name')?.textContent).toBe('act.pdf');
    expect(tiles()[0].querySelector('.size')?.textContent).toBe('2.00 KB');
    const pictures = () => tiles().map((tile) => tile.querySelector('img'));
    // The document has no picture, a.jpg is loading and b.png still waits for its turn, so only
    // the middle tile has an image element.
    expect(pictures().map((img) => !!img)).toEqual([false, true, false]);

    // Sent by hand, so the test depends on no real image loading. The tile marks its preview done
    // and asks the queue to start the next one, which makes the second picture appear.
    pictures()[1]!.dispatchEvent(new Event('load'));
    await redraw();
    expect(pictures()[1]!.classList).toContain('shown');
    expect(pictures()[2]).not.toBeNull();

    // A picture that fails to load falls back to its icon and lets nothing wait for it.
    pictures()[2]!.dispatchEvent(new Event('error'));
    await redraw();
    expect(tiles()[2].querySelector('.name')?.textContent).toBe('b.png');
  });

  it("draws an upload's progress as it comes, with no other event to redraw the tile", async () => {
    const deferred = new DeferredAttachmentsService();
    // Must come before `gallery` creates the component, because a provider cannot be overridden
    // once the injector is in use. The deferred service leaves the upload open, so progress can be
    // reported in the middle of it.
    TestBed.overrideProvider(ATTACHMENTS_SERVICE, { useValue: deferred });
    const { element } = await gallery([file('act.pdf', 'application/pdf')]);
    const bar = () => element.querySelector<HTMLElement>('.progress');
    expect(bar()).toBeNull();
    for (const [loaded, width] of [
      [1, '25%'],
      [3, '75%'],
    ] as const) {
      deferred.last().options.onUploadProgress?.({ loaded, total: 4 });
      // No `detectChanges` here on purpose: the redraw has to come from the queue's `update`
      // through `markForCheck`. With a total of 4, loaded 1 gives 25% and loaded 3 gives 75%.
      await vi.waitFor(() => expect(bar()?.style.width).toBe(width));
    }
  });

  it('opens the viewer with the pictures at the tapped one, also when addresses repeat', async () => {
    const { tile } = await gallery([
      file('A', 'image/jpeg'),
      file('D', 'application/pdf'),
      file('B', 'image/png', { previewUrl: 'blob:A' }),
      file('C', 'image/png'),
    ]);
    // Tile 2 is B, the second of the pictures A, B, C once the document D is left out, hence index
    // 1. It shares its address with A, so a search by address would give 0. The tap on D must open
    // nothing.
    tile(2).click();
    tile(1).click();
    await settle();
    expect(overlays.modals).toHaveLength(1);
    expect(overlays.modals[0].component).toBe(PhotoSliderModalComponent);
    expect(overlays.modals[0].componentProps).toEqual({
      photoUrls: ['blob:A', 'blob:A', 'blob:C'],
      initialIndex: 1,
    });
  });

  // A file marked too big and a 413 answer share one reason. Other 4xx answers read as refused, 0
  // as no connection, and both 502 and an answer without an id as a server error. The last file
  // uploads, so its tile has no failure text and gives null.
  it('says on each failed tile why its upload failed', async () => {
    const { tiles } = await gallery([
      file('big.pdf', 'application/pdf', { isTooBig: true }),
      file('fail-413.pdf', 'application/pdf'),
      file('fail-422.pdf', 'application/pdf'),
      file('fail-0.pdf', 'application/pdf'),
      file('fail-502.pdf', 'application/pdf'),
      file('no-id', 'application/pdf'),
      file('fine.pdf', 'application/pdf'),
    ]);
    await settle();
    expect(tiles().map((tile) => tile.querySelector('.failure')?.textContent ?? null)).toEqual([
      'upload-failure.too-large',
      'upload-failure.too-large',
      'upload-failure.refused',
      'upload-failure.no-connection',
      'upload-failure.server-error',
      'upload-failure.server-error',
      null,
    ]);
  });

  it('retries a failed file silently once, then asks to delete or reload', async () => {
    const { tile, tiles, queue, redraw } = await gallery([file('fail.pdf', 'application/pdf')]);
    expect(tiles()[0].classList).toContain('failed');

    // The first tap on a failed tile spends its one silent retry: a second request goes out and no
    // alert appears.
    tile(0).click();
    await redraw();
    expect(uploader.sent).toEqual(['fail.pdf', 'fail.pdf']);
    expect(overlays.alerts).toHaveLength(0);

    tile(0).click();
    await settle();
    expect(overlays.alerts[0].header).toBe(
      'pages.history-events.new-comment-form.file-loading-unknown-error',
    );
    overlays.press('pages.history-events.new-comment-form.reload');
    await redraw();
    expect(uploader.sent).toHaveLength(3);

    // The reload chosen in the alert failed too, and the silent retry is not given back, so this
    // tap leads straight to an alert again. Its delete button only opens a confirmation; the
    // delete button of that second alert removes the file.
    tile(0).click();
    await settle();
    overlays.press('button.delete');
    await settle();
    expect(overlays.alerts[overlays.alerts.length - 1].header).toBe(
      'pages.new-issue.delete-attachment',
    );
    overlays.press('button.delete');
    await redraw();
    expect(queue.items).toHaveLength(0);
    expect(tiles()).toHaveLength(0);
  });

  it('does nothing on a tap on a too-big file, whose delete button still asks and deletes', async () => {
    const { tile, tiles, queue, redraw } = await gallery([
      file('huge.mp4', 'video/mp4', { isTooBig: true }),
      file('notes.txt', 'text/plain'),
    ]);
    // The first tap stops at the size check, the second finds a file that neither failed nor is a
    // picture. Only notes.txt was ever sent.
    tile(0).click();
    tile(1).click();
    await settle();
    expect([overlays.alerts.length, overlays.modals.length, uploader.sent]).toEqual([
      0,
      0,
      ['notes.txt'],
    ]);
    (tiles()[0].querySelector('.delete') as HTMLElement).click();
    await settle();
    // Cancel has no handler, so both files stay. The recorded alert remains the newest one, which
    // lets the next press confirm on the same alert.
    overlays.press('button.to-cancel');
    expect(queue.items).toHaveLength(2);
    overlays.press('button.delete');
    await redraw();
    expect(tiles()).toHaveLength(1);
  });
});

describe('file widget and type icons', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideKitTokenFakes() }));

  function widget(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FileWidgetComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A preview address counts only for an image type: the PDF with one still gets its icon. An
  // error mark takes the place of the icon instead of joining it, which the count of exactly one
  // checks.
  it.each([
    [{ contentType: 'image/png', previewUrl: 'blob:x' }, 'img'],
    [{ contentType: 'image/png' }, 'lib-content-type-icon'],
    [{ contentType: 'application/pdf', previewUrl: 'blob:x' }, 'lib-content-type-icon'],
    [{ contentType: 'application/pdf', isErrorPresent: true }, 'error-circle-16-icon'],
  ])('with %j shows %s at its start', (inputs, shown) => {
    const start = widget(inputs).querySelector('.start') as HTMLElement;
    expect(start.querySelectorAll('img, lib-content-type-icon, error-circle-16-icon')).toHaveLength(
      1,
    );
    expect(start.querySelector(shown)).not.toBeNull();
  });

  it('shows the type and size after the name', () => {
    // 1536 bytes are 1.5 times 1024, hence "1.50 KB".
    const element = widget({ fileName: 'act.pdf', contentType: 'application/pdf', fileSize: 1536 });
    const details = Array.from(
      element.querySelectorAll('.details span'),
      (span) => span.textContent,
    );
    expect(details).toEqual(['PDF', '1.50 KB']);
  });

  it('draws exactly one type icon at the given size', () => {
    const fixture = TestBed.createComponent(ContentTypeIconComponent);
    fixture.componentRef.setInput('contentType', 'application/pdf');
    fixture.componentRef.setInput('width', 24);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Counting over the whole element catches a second icon drawn beside the right one.
    expect(element.querySelectorAll('svg')).toHaveLength(1);
    expect(element.querySelector('pdf-content-type-icon svg')?.getAttribute('width')).toBe('24');
  });

  // image/svg+xml has a kind of its own although it also begins with "image/", so the narrower
  // match has to win. An unknown or missing type falls back to "file".
  it.each([
    ['application/pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
    ['application/vnd.ms-excel', 'excel'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'power-point'],
    ['application/zip', 'archive'],
    ['image/svg+xml', 'svg'],
    ['image/jpeg', 'image'],
    ['video/mp4', 'video'],
    ['audio/ogg', 'audio'],
    ['text/plain', 'document'],
    ['application/x-unknown', 'file'],
    [undefined, 'file'],
  ])('shows %s with the %s icon', (type, kind) => {
    expect(contentTypeIconKind(type)).toBe(kind);
  });
});
