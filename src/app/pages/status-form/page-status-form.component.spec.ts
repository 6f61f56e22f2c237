/*
 * Checks how the status form behaves around a send, a server answer and a voice recording, with
 * the API, toasts, modals and file reading faked. setUp builds the form with an empty template and
 * returns it with the fakes. A send stays pending until the test calls answer, so tests first wait
 * for updateStatus to be called and only then settle it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { provideKitTokenFakes } from 'kit/testing';
import { FileInfoService } from 'media-files';
import { makeIssue } from '../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import { IssuesApiSource } from '../../services/api/issues.api-source';
import { DeviceInfoService } from '../../services/config/device-info.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { PageStatusFormComponent } from './page-status-form.component';

const inProgress = {
  code: 'in_progress',
  sequential_id: 2,
  name: 'In progress',
  button_name: 'Take',
};

function setUp() {
  // Filled when updateStatus runs, and replaced by each further call, so it settles the latest
  // send only.
  let answer!: (value: unknown) => void;
  const api = {
    updateStatus: vi.fn(() => new Promise((resolve) => (answer = resolve))),
  };
  const toasts = {
    showErrorToast: vi.fn(async () => undefined),
    showActionCompleteToast: vi.fn(async () => undefined),
  };
  // A holder rather than a plain value: the modal fake reads data at dismissal, so a test can set
  // it after setUp has returned.
  const recorder = { data: undefined as unknown };
  // The form under test sits in no ion-modal, so its dismiss falls back to this controller. That
  // is what makes "dismiss not called" mean that the form stayed open.
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: recorder.data }),
    })),
    dismiss: vi.fn(async () => true),
  };
  // VoiceRecordReader itself is not replaced; it reads the recording through this fake, which a
  // test can make fail.
  const files = {
    getFileByURI: vi.fn(async () => ({
      name: 'voice.m4a',
      size: 2000,
      type: 'audio/mp4',
      isTooBig: false,
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideKitTokenFakes(),
      provideTestTranslations(),
      { provide: IssuesApiSource, useValue: api },
      { provide: ToastsService, useValue: toasts },
      { provide: LoaderProvider, useValue: { show: async () => undefined, hide: () => undefined } },
      { provide: ModalController, useValue: modals },
      { provide: DeviceInfoService, useValue: { canRecordVoice: () => true } },
      { provide: FileInfoService, useValue: files },
    ],
  });
  // The behaviour under test is the form's own, not its children's drawing.
  TestBed.overrideComponent(PageStatusFormComponent, { set: { template: '', imports: [] } });
  // The voice note test compares the English sentence, so the language has to be chosen.
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(PageStatusFormComponent);
  // The inputs must be in place before detectChanges, since ngOnInit passes them on once.
  Object.assign(fixture.componentInstance, {
    issue: makeIssue(160),
    status: inProgress,
    customParameters: [],
    activitySource: 'contact_mobile_table',
  });
  fixture.detectChanges();
  return {
    form: fixture.componentInstance,
    api,
    toasts,
    modals,
    files,
    recorder,
    // Wrapped in a function because the variable is still unassigned when setUp returns; it is
    // looked up at the call.
    answer: (value: unknown) => answer(value),
  };
}

describe('PageStatusFormComponent', () => {
  it('sends once for taps made while a send runs, and keeps the form after a failed send', async () => {
    const { form, api, modals, answer } = setUp();
    form.handleFieldUpdate('comment', 'On my way');
    // Not awaited: the promise cannot settle before answer is called. The send itself starts a
    // little later, after the loader's show, hence the waitFor.
    const first = form.submit();
    await vi.waitFor(() => expect(api.updateStatus).toHaveBeenCalledTimes(1));
    // These two return at once at the sending guard, so awaiting them does not hang although the
    // first send is still pending.
    await form.submit();
    await form.submit();
    // An undefined answer stands for a send that failed and was already reported: the form neither
    // closes nor loses its text.
    answer(undefined);
    await first;
    expect(api.updateStatus).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(form.vm.values.comment).toBe('On my way');

    // The next tap sends again.
    void form.submit();
    // A second call proves that the sending flag was cleared after the failure. This send is left
    // pending.
    await vi.waitFor(() => expect(api.updateStatus).toHaveBeenCalledTimes(2));
  });

  // None of the three bodies is a plain object: 'ok' and 1 fail the typeof check, and [] is caught
  // by the array check.
  it.each([
    ['a text', 'ok'],
    ['a list', []],
    ['a number', 1],
  ])(
    'says the change may have been made after a success answered with %s, and stays open',
    async (_, body) => {
      const { form, api, modals, toasts, answer } = setUp();
      const sent = form.submit();
      await vi.waitFor(() => expect(api.updateStatus).toHaveBeenCalledTimes(1));
      answer(body);
      await sent;
      expect(toasts.showErrorToast).toHaveBeenCalledWith({
        message: 'providers.request-service.outcome-unknown',
      });
      expect(modals.dismiss).not.toHaveBeenCalled();
    },
  );

  it('puts server errors on the fields and stays open', async () => {
    const { form, api, modals, answer } = setUp();
    const sent = form.submit();
    await vi.waitFor(() => expect(api.updateStatus).toHaveBeenCalledTimes(1));
    // The errors key alone marks the answer as a refusal; the two base messages are joined with a
    // line break into one text.
    answer({ errors: { base: ['Closed tickets cannot move', 'Ask the manager'] } });
    await sent;
    expect(form.vm.baseError).toBe('Closed tickets cannot move\nAsk the manager');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('adds a recorded voice note once to the comment and the queue', async () => {
    const { form, recorder } = setUp();
    recorder.data = { fileInfo: { name: 'voice.m4a', nativeURL: 'file:///voice.m4a' } };
    form.handleFieldUpdate('comment', 'See the note');
    // Two recordings give two queue items, but the sentence about the added file appears in the
    // comment just once.
    await form.openVoiceMessageModal();
    await form.openVoiceMessageModal();
    // Exactly these two keys: a status change sends no description or visibility with a file.
    // Sorting makes the check independent of key order.
    expect(Object.keys(form.vm.queue.items[0].attachment).sort()).toEqual([
      'fileInfo',
      'usagePurpose',
    ]);
    expect(form.vm.queue.items.map((item) => item.attachment['usagePurpose'])).toEqual([
      'voice_message',
      'voice_message',
    ]);
    expect(form.vm.values.comment).toBe(
      'See the note\nVoice message has been added to the ticket as a file',
    );
  });

  it('keeps the form with an error toast when the recording cannot be read back', async () => {
    const { form, recorder, files, toasts } = setUp();
    recorder.data = { fileInfo: { name: 'voice.m4a', nativeURL: 'file:///gone.m4a' } };
    // Only the next read fails. The form must then stop before it touches the queue or the
    // comment.
    files.getFileByURI.mockRejectedValueOnce(new Error('gone'));
    form.handleFieldUpdate('comment', 'Typed');
    await form.openVoiceMessageModal();
    expect(toasts.showErrorToast).toHaveBeenCalledWith({ message: 'defaults.error' });
    expect(form.vm.queue.items).toEqual([]);
    expect(form.vm.values.comment).toBe('Typed');
  });
});
