import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { TRANSLATE_SERVICE } from 'kit/tokens';
import { ChooseFilesService, FileInfoService, TakePhotoService } from 'media-files';
import { provideTestTranslations } from '../../../../testing/translations';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../../services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../../services/settings/account-settings.service';
import { NewIssueAttachmentPage } from './new-issue-attachment.page';

const MB = 1024 * 1024;
const record = (name: string, size: number) => ({
  name,
  size,
  type: 'text/plain',
  isTooBig: false,
});

describe('older page file modal', () => {
  let chosen: Array<ReturnType<typeof record>>;
  let dismissed: unknown[];
  let fixture: ComponentFixture<NewIssueAttachmentPage>;

  beforeEach(() => {
    chosen = [];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
        { provide: ChooseFilesService, useValue: { chooseFile: async () => ['picked'] } },
        {
          provide: FileInfoService,
          useValue: {
            prepareFiles: async () => chosen.splice(0),
            getFileByURI: async () => record('photo.jpg', 50 * MB),
          },
        },
        { provide: TakePhotoService, useValue: { takePhoto: async () => 'file:///photo.jpg' } },
        { provide: AccountSettingsService, useValue: { getMaxFileSizeInMB: () => 10 } },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: PlatformDefinitionService, useValue: { isIos: () => false } },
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
    await modal.submit();
    fixture.detectChanges();
    expect(text()).toContain('The file cannot be blank');
    expect(addDisabled()).toBe(true);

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
    expect(addDisabled()).toBe(true);

    modal.removeFile(0);
    chosen = [record('a.txt', 10 * MB - 1)];
    await modal.chooseFiles();
    modal.description = 'abc';
    fixture.detectChanges();
    expect(addDisabled()).toBe(false);
    await modal.submit();
    expect(dismissed).toEqual([
      [
        expect.objectContaining({ description: 'abc', is_public: true, usage_purpose: 'default' }),
        expect.objectContaining({ description: 'abc', is_public: true, usage_purpose: 'default' }),
      ],
    ]);
    const [result] = dismissed as Array<Array<{ fileInfo: { name: string } }>>;
    expect(result.map((item) => item.fileInfo.name)).toEqual(['photo.jpg', 'a.txt']);
  });
});
