/*
 * Tests the older page's file modal with its services replaced by stubs. A test fills an array
 * that the file service hands out, while the camera stub gives one fixed large photo. Dismissals
 * and opened files are recorded in arrays that the assertions read. One test follows the size
 * limit through to the dismissed result, the other a tap on a file name off and on iOS.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { TRANSLATE_SERVICE } from 'kit/tokens';
import { ChooseFilesService, FileInfoService, TakePhotoService } from 'media-files';
import { provideTestTranslations } from '../../../../testing/translations';
import { FileOpenerBridge, FilesystemBridge } from '../../../platform';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../../services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../../services/settings/account-settings.service';
import { NewIssueAttachmentPage } from './new-issue-attachment.page';

/**
 * The same factor the page uses, so the stubbed limit of 10 is exactly 10 * MB, or 10,485,760
 * bytes.
 */
const MB = 1024 * 1024;
const record = (name: string, size: number, extra: Record<string, unknown> = {}) => ({
  name,
  size,
  type: 'text/plain',
  isTooBig: false,
  ...extra,
});

describe('older page file modal', () => {
  let chosen: Array<ReturnType<typeof record>>;
  let dismissed: unknown[];
  let fixture: ComponentFixture<NewIssueAttachmentPage>;
  // The platform stub reads this when it is called, and the page asks once while it is created, so
  // a change affects only pages created afterwards.
  let ios: boolean;
  let opened: Array<[string, string]>;

  beforeEach(() => {
    chosen = [];
    dismissed = [];
    ios = false;
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
        { provide: ChooseFilesService, useValue: { chooseFile: async () => ['picked'] } },
        {
          provide: FileInfoService,
          useValue: {
            // splice(0) returns the files and empties the array, so a later call cannot hand out
            // the same files again.
            prepareFiles: async () => chosen.splice(0),
            // The photo is five times the limit, which shows that camera files are not measured
            // against it.
            getFileByURI: async () =>
              record('photo.jpg', 50 * MB, {
                type: 'image/jpeg',
                localURL: 'file:///cache/photo.jpg',
              }),
          },
        },
        { provide: TakePhotoService, useValue: { takePhoto: async () => 'file:///photo.jpg' } },
        { provide: AccountSettingsService, useValue: { getMaxFileSizeInMB: () => 10 } },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: PlatformDefinitionService, useValue: { isIos: () => ios } },
        {
          provide: FilesystemBridge,
          useValue: {
            // The added #entry lets an assertion tell the resolved address from the local one it
            // came from.
            resolveEntry: async (uri: string) => ({ name: 'x', nativeURL: `${uri}#entry` }),
          },
        },
        {
          provide: FileOpenerBridge,
          useValue: { open: async (uri: string, type: string) => void opened.push([uri, type]) },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    fixture = TestBed.createComponent(NewIssueAttachmentPage);
    fixture.detectChanges();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const addDisabled = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.submit')!
      .disabled;

  it('marks a chosen file of exactly the limit, naming the account limit, and a photo of any size not', async () => {
    const modal = fixture.componentInstance;
    // Submitting with no files must show the message and disable the button; the modal stays open.
    await modal.submit();
    fixture.detectChanges();
    expect(text()).toContain('The file cannot be blank');
    expect(addDisabled()).toBe(true);

    // Exactly 10 MB is already too big, because the page compares with "greater than or equal".
    chosen = [record('big.log', 10 * MB)];
    await modal.chooseFiles();
    await modal.takePhoto();
    fixture.detectChanges();
    expect(text()).toContain('Maximum file size 10MB');
    expect(text()).not.toContain('75');
    expect(modal.files.map((f) => [f.name, !!f.bigSizeErrorShow])).toEqual([
      ['big.log', true],
      ['photo.jpg', false],
    ]);
    // The photo carries no mark, but one marked file in the list is enough to keep the button
    // disabled.
    expect(addDisabled()).toBe(true);

    // Index 0 is big.log, so only the photo is left before the next file is added.
    modal.removeFile(0);
    // One byte under the limit, 10,485,759, is the largest size that is accepted.
    chosen = [record('a.txt', 10 * MB - 1)];
    await modal.chooseFiles();
    modal.description = 'abc';
    fixture.detectChanges();
    expect(addDisabled()).toBe(false);
    await modal.submit();
    // A single entry also proves that the first submit, with no files, did not dismiss the modal.
    expect(dismissed).toEqual([
      [
        expect.objectContaining({ description: 'abc', is_public: true, usage_purpose: 'default' }),
        expect.objectContaining({ description: 'abc', is_public: true, usage_purpose: 'default' }),
      ],
    ]);
    const [result] = dismissed as Array<Array<{ fileInfo: { name: string } }>>;
    // Files keep the order in which they were added: the photo was there before a.txt.
    expect(result.map((item) => item.fileInfo.name)).toEqual(['photo.jpg', 'a.txt']);
  });

  it('a tap on a file name opens a file with a local address in the phone handler, off iOS only', async () => {
    // Taps each shown name, then waits for a timer so that the promise steps of opening a file
    // have finished before the assertions.
    const tapNames = async (page: ComponentFixture<NewIssueAttachmentPage>) => {
      page.detectChanges();
      for (const name of (page.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '.file-name',
      ))
        name.click();
      await new Promise((resolve) => setTimeout(resolve));
    };
    const modal = fixture.componentInstance;
    chosen = [record('notes.txt', 10)];
    await modal.chooseFiles();
    await modal.takePhoto();
    await tapNames(fixture);
    // The chooser's file has no local address; the camera's photo opens by its entry, with its type.
    expect(opened).toEqual([['file:///cache/photo.jpg#entry', 'image/jpeg']]);

    ios = true;
    // A new page is needed because the first one has already stored its platform.
    const onIos = TestBed.createComponent(NewIssueAttachmentPage);
    await onIos.componentInstance.takePhoto();
    opened = [];
    await tapNames(onIos);
    expect(opened).toEqual([]);
  });
});
