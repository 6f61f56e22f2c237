/*
 * Produces sample files in the browser and feeds them to the kit's upload queue, file cards and
 * photo viewer. Pictures are drawn on a canvas and other files are made from short strings; both
 * pass through fileInfo, which gives them the shape the kit expects. The gallery and the buttons
 * share one injected queue, and the state line reads that queue too, while the cards have their
 * own list, filled once on construction.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  AsyncUploadGalleryComponent,
  AttachmentsQueue,
  Cancel16IconComponent,
  FileWidgetComponent,
  PhotoSliderModalComponent,
  UploadState,
  type KitFileInfo,
  type PendingAttachment,
} from 'kit';

const COLOURS = ['#2f6fed', '#27ae60', '#f0a202', '#e0393e', '#8e44ad'];

/** A numbered coloured picture, as a camera shot would be: a PNG file with a local address. */
async function picture(index: number, width = 320, height = 240): Promise<KitFileInfo> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  // getContext may return null; drawing is then skipped and the blank canvas is still turned into
  // a file.
  if (context) {
    // The modulo reuses the colours for larger indexes, while the label and file name count from
    // one: picture(1) is filled with '#27ae60', shows 2 and is named photo-2.png.
    context.fillStyle = COLOURS[index % COLOURS.length];
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#ffffff';
    context.font = 'bold 96px sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(String(index + 1), width / 2, height / 2);
  }
  // toBlob answers through a callback and passes null when it cannot make an image. An empty blob
  // takes its place, so the promise still resolves and a Promise.all over several pictures is not
  // rejected by it.
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((made) => resolve(made ?? new Blob([], { type: 'image/png' })), 'image/png'),
  );
  return fileInfo(new File([blob], `photo-${index + 1}.png`, { type: 'image/png' }));
}

function textFile(name: string, type: string, text: string): KitFileInfo {
  return fileInfo(new File([text], name, { type }));
}

/**
 * isTooBig is a plain flag set by the caller and is not worked out from file.size, so a tiny file
 * can stand for an oversized one. The object URL lets an image element show the local file without
 * an upload.
 */
function fileInfo(file: File, isTooBig = false): KitFileInfo {
  return {
    name: file.name,
    size: file.size,
    type: file.type,
    isTooBig,
    previewUrl: URL.createObjectURL(file),
    fileInstance: file,
  };
}

/** Kit preview: the upload gallery on this page's queue, file cards and the photo viewer. */
@Component({
  selector: 'app-attachments-preview',
  imports: [AsyncUploadGalleryComponent, Cancel16IconComponent, FileWidgetComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="attachments">
      <h2>Attachments</h2>

      <h3>Upload gallery</h3>
      <div class="row">
        <button type="button" data-testid="add-three-files" (click)="addThreeFiles()">
          Add three files
        </button>
        <button type="button" data-testid="add-pictures" (click)="addPictures()">
          Add pictures
        </button>
        <button type="button" data-testid="add-too-big" (click)="addTooBig()">
          Add a too-big file
        </button>
        <button type="button" data-testid="reset-queue" (click)="queue.reset()">Reset</button>
        <input type="file" multiple data-testid="choose-files" (change)="choose($event)" />
      </div>
      <lib-async-upload-gallery data-testid="upload-gallery" [queue]="queue" />
      <div class="log" data-testid="queue-state">{{ queueState() }}</div>

      <h3>File cards</h3>
      <div class="cards">
        @for (card of cards(); track card.name) {
          <lib-file-widget
            [attr.data-file]="card.name"
            [fileName]="card.name"
            [contentType]="card.type"
            [fileSize]="card.size"
            [previewUrl]="card.previewUrl"
            [isErrorPresent]="!!card.isTooBig"
          >
            <cancel-16-icon right-icon [width]="16" [height]="16" />
          </lib-file-widget>
        }
      </div>

      <h3>Photo viewer</h3>
      <button type="button" data-testid="open-photo-viewer" (click)="openViewer()">
        Open three photos at the second
      </button>
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    lib-async-upload-gallery {
      margin: 8px 0;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
})
export class AttachmentsPreviewComponent {
  private readonly modals = inject(ModalController);
  protected readonly queue = inject(AttachmentsQueue);
  protected readonly cards = signal<KitFileInfo[]>([]);

  constructor() {
    // A constructor cannot await, so the cards appear a little later; until then the signal holds
    // an empty list.
    void this.makeCards();
  }

  /**
   * Gives one entry per queued item, as name:state, followed by #id once the item has a truthy id.
   * UploadState[item.state] uses the enum's reverse mapping to print the state's name. An empty
   * queue joins to an empty string, which is why 'empty' is shown instead.
   */
  protected queueState(): string {
    return (
      this.queue.items
        .map(
          (item) =>
            `${item.attachment.fileInfo.name}:${UploadState[item.state]}${item.id ? `#${item.id}` : ''}`,
        )
        .join(' ') || 'empty'
    );
  }

  protected addThreeFiles(): void {
    void this.queue.pushAttachments([
      { fileInfo: textFile('act.pdf', 'application/pdf', '%PDF-1.4 act of work') },
      { fileInfo: textFile('notes.txt', 'text/plain', 'Notes of the visit') },
      { fileInfo: textFile('prices.csv', 'text/csv', 'item,price\npump,120') },
    ]);
  }

  protected async addPictures(): Promise<void> {
    // Both pictures are ready before anything is queued, so they enter in one call and in index
    // order, whichever finishes first.
    const pictures = await Promise.all([picture(0), picture(1)]);
    await this.queue.pushAttachments(pictures.map((file) => ({ fileInfo: file })));
  }

  protected addTooBig(): void {
    const file = textFile('huge-video.mp4', 'video/mp4', 'not really huge');
    // The copy overrides the flag alone; the file itself holds just 15 bytes of text.
    void this.queue.pushAttachments([{ fileInfo: { ...file, isTooBig: true } }]);
  }

  protected choose(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Array.from builds the records at once, which must happen before the input is cleared,
    // because clearing it also empties its file list.
    const records: PendingAttachment[] = Array.from(input.files ?? [], (file) => ({
      fileInfo: fileInfo(file),
    }));
    // Clearing the value lets the same file be chosen again; without it the browser would see no
    // change and fire no event.
    input.value = '';
    void this.queue.pushAttachments(records);
  }

  protected async openViewer(): Promise<void> {
    const pictures = await Promise.all([0, 1, 2].map((index) => picture(index, 640, 480)));
    // initialIndex counts from zero, so 1 opens the viewer on the picture labelled 2.
    const modal = await this.modals.create({
      component: PhotoSliderModalComponent,
      componentProps: { photoUrls: pictures.map((file) => file.previewUrl), initialIndex: 1 },
    });
    await modal.present();
  }

  private async makeCards(): Promise<void> {
    // The array is complete before set runs, so all four cards appear together. They cover a plain
    // document of 1800 bytes, a picture with a preview, a file flagged as too big and a picture
    // without a preview. Their names must differ, since the template tracks cards by name.
    this.cards.set([
      textFile('contract.pdf', 'application/pdf', '%PDF-1.4 '.repeat(200)),
      await picture(3, 64, 64),
      { ...textFile('broken-archive.zip', 'application/zip', 'PK'), isTooBig: true },
      { ...(await picture(4, 64, 64)), previewUrl: null, name: 'photo-without-preview.png' },
    ]);
  }
}
