/*
 * Checks what the comment form does with a voice recording after the modal closes. setUp builds
 * the real component around a fake view model and a modal that is dismissed at once with a fixed
 * recording. openVoiceForm then takes that recording through the file reading step, whose outcome
 * decides between two ends: the file reaches addVoiceRecord, or an error toast appears and nothing
 * is queued.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { provideKitTokenFakes } from 'kit/testing';
import { FileInfoService } from 'media-files';
import { Subject } from 'rxjs';
import { FakeNetworkService } from '../../../../../testing/fake-network.service';
import { makeIssue } from '../../../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../../../testing/translations';
import { DeviceInfoService } from '../../../../services/config/device-info.service';
import { ToastsService } from '../../../../services/feedback/toasts.service';
import { NetworkService } from '../../../../services/network/network.service';
import { CommentCreateFormComponent } from './comment-create-form.component';
import { CommentFormViewModel } from './comment-form.view-model';

function setUp() {
  // Carries a size and type that the modal's recording lacks, so an expectation on this object
  // proves that the file read from the address is queued, not the modal's own data.
  const reread = { name: 'voice.m4a', size: 2000, type: 'audio/mp4', isTooBig: false };
  const files = { getFileByURI: vi.fn(async () => reread) };
  const toasts = { showErrorToast: vi.fn(async () => undefined) };
  // Holds just what these tests reach: the constructor subscribes to changed, and the init and
  // destroy hooks call the three empty functions.
  const vm = {
    changed: new Subject<void>(),
    resetEvent: () => undefined,
    init: () => undefined,
    close: () => undefined,
    addVoiceRecord: vi.fn(async () => undefined),
  };
  const recording = { fileInfo: { name: 'voice.m4a', nativeURL: 'file:///voice.m4a' } };
  TestBed.configureTestingModule({
    providers: [
      provideKitTokenFakes(),
      provideTestTranslations(),
      { provide: CommentFormViewModel, useValue: vm },
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ data: recording }),
          }),
        },
      },
      { provide: NetworkService, useValue: new FakeNetworkService() },
      { provide: DeviceInfoService, useValue: { canRecordVoice: () => true } },
      { provide: FileInfoService, useValue: files },
      { provide: ToastsService, useValue: toasts },
    ],
  });
  // With an empty template no child component is created; the tests call openVoiceForm directly
  // instead of pressing the button.
  TestBed.overrideComponent(CommentCreateFormComponent, { set: { template: '', imports: [] } });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(CommentCreateFormComponent);
  // Must come before detectChanges, whose first run triggers ngOnInit and hands the issue to the
  // view model.
  fixture.componentRef.setInput('issue', makeIssue(160));
  fixture.detectChanges();
  return { form: fixture.componentInstance, files, toasts, vm, reread };
}

describe('CommentCreateFormComponent voice message', () => {
  it('queues the recording as read again from its address', async () => {
    const { form, files, vm, reread, toasts } = setUp();
    await form.openVoiceForm();
    expect(files.getFileByURI).toHaveBeenCalledWith('file:///voice.m4a');
    expect(vm.addVoiceRecord).toHaveBeenCalledWith(reread, expect.any(Function));
    expect(toasts.showErrorToast).not.toHaveBeenCalled();
  });

  it('queues nothing and shows an error when the recording cannot be read back', async () => {
    const { form, files, vm, toasts } = setUp();
    files.getFileByURI.mockRejectedValueOnce(new Error('gone'));
    await form.openVoiceForm();
    expect(vm.addVoiceRecord).not.toHaveBeenCalled();
    expect(toasts.showErrorToast).toHaveBeenCalledWith({ message: 'defaults.error' });
  });
});
