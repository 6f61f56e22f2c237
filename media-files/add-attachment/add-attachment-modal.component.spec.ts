/*
 * Drives the attachment modal through its public methods and its rendered list, with the file,
 * camera, loader and slider services replaced by stubs. Each test calls setUp with the batches of
 * files that successive picks should deliver, acts on the modal, then compares its state with two
 * recordings: what the modal was dismissed with and what the slider was asked to open. The cases
 * follow a file from picking through the size alert to leaving, on iOS and elsewhere.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FILE_INFO_SERVICE, TRANSLATE_SERVICE } from 'kit/tokens';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../src/app/services/settings/account-settings.service';
import { provideTestTranslations } from '../../src/testing/translations';
import { ChooseFilesService } from '../services/choose-files.service';
import type { FileInfo } from '../services/file-info';
import { FileInfoService } from '../services/file-info.service';
import { TakePhotoService } from '../services/take-photo.service';
import { AddAttachmentModalComponent } from './add-attachment-modal.component';
import { PhotoSliderOpener } from './photo-slider-opener';

const MB = 1024 * 1024;

/**
 * Uses the same 75 MB limit as the settings stub, and the comparison is strict: a file of exactly
 * 75 MB still counts as small. The preview address is made from the name, so slider expectations
 * can be read directly, as in "blob:1.jpg".
 */
function info(name: string, type: string, size = 1000): FileInfo {
  return { name, type, size, isTooBig: size > 75 * MB, previewUrl: `blob:${name}` };
}

/**
 * `picks` is a queue: each prepareFiles call takes the next batch off the caller's array, and an
 * exhausted queue gives an empty one. `ios` has to be known before the component is created,
 * because the component reads the platform once, while it is constructed.
 */
function setUp(picks: FileInfo[][], ios = false) {
  const dismissed: unknown[] = [];
  const slides: [string[], number][] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(),
      { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
      { provide: ChooseFilesService, useValue: { chooseFile: async () => ['picked'] } },
      { provide: TakePhotoService, useValue: { takePhoto: async () => 'file:///cache/photo.jpg' } },
      {
        provide: FileInfoService,
        useValue: {
          prepareFiles: async () => picks.shift() ?? [],
          getFileByURI: async () => info('photo.jpg', 'image/jpeg'),
          isImageType: (type: string) => type === 'image/jpeg' || type === 'image/png',
        },
      },
      { provide: FILE_INFO_SERVICE, useExisting: FileInfoService },
      { provide: LoaderProvider, useValue: { show: async () => undefined, hide: () => undefined } },
      { provide: AccountSettingsService, useValue: { getMaxFileSizeInMB: () => 75 } },
      { provide: PlatformDefinitionService, useValue: { isIos: () => ios } },
      {
        provide: PhotoSliderOpener,
        useValue: {
          // `void` drops the number that push returns, so the promise resolves to nothing.
          open: async (urls: string[], index: number) => void slides.push([urls, index]),
        },
      },
      {
        provide: ModalController,
        useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AddAttachmentModalComponent);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  // Renders first, since the modal's methods only mark the view as changed, then returns one
  // string per row with runs of whitespace collapsed.
  const shown = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.picked-file')].map((item: Element) =>
      item.textContent!.replace(/\s+/g, ' ').trim(),
    );
  };
  return { fixture, modal, dismissed, slides, shown };
}

describe('AddAttachmentModalComponent', () => {
  it('lists a too-big video first with its error, and lets only the small files leave', async () => {
    const video = info('trip.mp4', 'video/mp4', 100 * MB);
    const photo = info('cat.jpg', 'image/jpeg');
    const { modal, dismissed, shown } = setUp([[photo, video]]);
    await modal.chooseFiles();
    expect(shown()).toEqual([
      expect.stringMatching(/trip\.mp4.* Maximum file size 75MB$/),
      expect.not.stringContaining('Maximum'),
    ]);

    // The 100 MB video blocks the whole list, the small photo included, so nothing is dismissed.
    // The toBe check wants the very object that was picked, as removal later goes by identity.
    modal.add();
    expect(modal.isErrorAlertOpen).toBe(true);
    expect(modal.invalidFile).toBe(video);
    expect(dismissed).toEqual([]);

    // "Ok" keeps the file, and "Add" asks again.
    (modal as unknown as { closeAlert(): void }).closeAlert();
    expect(modal.files).toHaveLength(2);
    modal.add();
    expect(modal.isErrorAlertOpen).toBe(true);

    // The cast reaches a method that is protected for TypeScript only.
    (modal as unknown as { deleteInvalidFile(): void }).deleteInvalidFile();
    expect(modal.isErrorAlertOpen).toBe(false);
    modal.add();
    // Checked without awaiting, so the dismissal must reach the stub during add() itself. The
    // recorded array still holds the photo because the modal swaps in a new list instead of
    // emptying the old one.
    expect(dismissed).toEqual([[photo]]);
    expect(modal.files).toEqual([]);
  });

  it('after Clear, a new small file leaves without the alert', async () => {
    const { modal, dismissed } = setUp([
      [info('big.mov', 'video/quicktime', 80 * MB)],
      [info('a.pdf', 'application/pdf')],
    ]);
    await modal.chooseFiles();
    modal.add();
    modal.clear();
    await modal.chooseFiles();
    modal.add();
    expect(dismissed).toEqual([[expect.objectContaining({ name: 'a.pdf' })]]);
  });

  it('opens the pictures of the list in the slider at the tapped one; other files open nothing', async () => {
    const { modal, slides } = setUp([
      [info('1.jpg', 'image/jpeg'), info('doc.pdf', 'application/pdf'), info('2.png', 'image/png')],
    ]);
    await modal.chooseFiles();
    modal.openFile(modal.files[2]);
    modal.openFile(modal.files[1]);
    // The PDF is left out of the addresses, so the picture at position 2 of the list is number 1
    // in the slider.
    expect(slides).toEqual([[['blob:1.jpg', 'blob:2.png'], 1]]);
  });

  it('removes a file with its cross without opening it, and closes its alert', async () => {
    const big = info('big.mov', 'video/quicktime', 80 * MB);
    const { modal, fixture, slides } = setUp([[big, info('x.jpg', 'image/jpeg')]]);
    await modal.chooseFiles();
    modal.add();
    fixture.detectChanges();
    // Too-big files are listed first, so the first cross belongs to big.mov, the file the alert is
    // about.
    (fixture.nativeElement.querySelector('.picked-file .remove') as HTMLElement).click();
    expect(modal.files.map((file) => file.name)).toEqual(['x.jpg']);
    expect(modal.isErrorAlertOpen).toBe(false);
    expect(slides).toEqual([]);
  });

  it('adds the camera page’s shot, and closes with nothing on the back button', async () => {
    const { modal, dismissed } = setUp([]);
    await modal.takePhoto();
    expect(modal.files.map((file) => file.name)).toEqual(['photo.jpg']);
    modal.back();
    // One dismissal without data, which is different from no dismissal at all.
    expect(dismissed).toEqual([undefined]);
    expect(modal.files).toEqual([]);
  });

  it('on iOS takes photos through the capture input and adds what it hands over', async () => {
    const { modal, fixture } = setUp([[info('IMG_0001.JPG', 'image/jpeg')]], true);
    const input = fixture.nativeElement.querySelector('#file-capture') as HTMLInputElement;
    expect(input.accept).toBe('image/*,video/*');
    expect(input.getAttribute('capture')).toBe('environment');
    // Puts a plain array in front of the input's own file list, which a script cannot fill with an
    // array. It stays configurable so that it can be redefined below.
    Object.defineProperty(input, 'files', {
      value: [new File(['x'], 'IMG_0001.JPG')],
      configurable: true,
    });
    await modal.onCaptureInputChange(input);
    expect(modal.files.map((file) => file.name)).toEqual(['IMG_0001.JPG']);

    // An empty selection leaves the list as it was.
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    await modal.onCaptureInputChange(input);
    expect(modal.files).toHaveLength(1);
  });
});
