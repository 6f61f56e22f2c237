/*
 * Tests the submit step of the create form, its files widget and its voice record sheet against
 * fakes for the server, the device store and the recorder. The shared setup rebuilds the providers
 * before each test, and the fakes read variables such as createReply, saveFails and fileSize at
 * call time, so a test steers them by assignment. Outcomes are collected in toasts, saved and
 * recorders. The two components run with empty templates, so their class logic is tested without
 * their markup.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ChooseFilesService } from '../../../../../media-files/services/choose-files.service';
import { FileInfoService } from '../../../../../media-files/services/file-info.service';
import { TakePhotoService } from '../../../../../media-files/services/take-photo.service';
import { FilesystemBridge, MediaRecorderBridge } from '../../../platform';
import { DeviceInfoService } from '../../../services/config/device-info.service';
import { RollbarService } from '../../../services/error-reporting/rollbar.service';
import { AlertService } from '../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../../services/platform-definition/platform-definition.service';
import { IssuesApiSource } from '../../../services/api/issues.api-source';
import { IssuesDbSource } from '../../../services/db/issues.db-source';
import { ISSUES_LIST_UPDATES } from '../../../components/redesign/shared/tickets/issues-list-state';
import { ToastsService } from '../../../services/feedback/toasts.service';
import { IssueCreateFormFilesWidgetComponent } from './files-widget/issue-create-form-files-widget.component';
import { IssueCreateFormInitializer } from './issue-create-form.initializer';
import { IssueCreateFormPoliciesHelper } from './issue-create-form-policies.helper';
import { IssueCreateFormStore } from './issue-create-form.store';
import { IssueCreateFormValidations } from './issue-create-form.validations';
import { IssueCreateFormViewModel } from './issue-create-form.view-model';
import { VoiceRecordSheetComponent } from './voice-record-sheet/voice-record-sheet.component';

interface FakeItem {
  id?: number;
  isLoaded: boolean;
  isAnyError: boolean;
  attachment: { fileInfo: { isTooBig?: boolean } };
}

/**
 * Keeps a reference to the given items array instead of a copy. A test can change the array and
 * then emit on update to make the widget look again.
 */
function fakeQueue(items: FakeItem[]) {
  const update = new Subject<void>();
  const queued: unknown[] = [];
  return {
    items,
    update,
    queued,
    // Records the attachments in call order and leaves items alone, so queuing a file does not
    // alter the loaded or error answers.
    unshiftAttachments: async (attachments: unknown[]) => void queued.push(...attachments),
    isAnyErrorsPresent: () => items.some((item) => item.isAnyError),
    isAllFilesLoaded: () => items.every((item) => item.isLoaded),
  };
}

/**
 * A too-big file also counts as an error and as not loaded. The widget therefore has to tell the
 * two kinds of error apart by isTooBig.
 */
const item = (state: 'done' | 'loading' | 'error' | 'too-big', id?: number): FakeItem => ({
  id,
  isLoaded: state === 'done',
  isAnyError: state === 'error' || state === 'too-big',
  attachment: { fileInfo: { isTooBig: state === 'too-big' } },
});

describe('create form pieces', () => {
  let toasts: string[];
  let saved: unknown[];
  // Not reset in beforeEach, so each test that submits must assign it first.
  let createReply: unknown;
  let saveFails: boolean;
  let fileSize: number;
  let recorders: Array<{ started: boolean }>;

  beforeEach(() => {
    toasts = [];
    saved = [];
    saveFails = false;
    fileSize = 5000;
    recorders = [];
    TestBed.configureTestingModule({
      providers: [
        IssueCreateFormStore,
        IssueCreateFormValidations,
        { provide: IssueCreateFormPoliciesHelper, useValue: { init: () => undefined } },
        IssueCreateFormViewModel,
        { provide: IssueCreateFormInitializer, useValue: { init: async () => undefined } },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
        {
          provide: ToastsService,
          useValue: {
            // Only error toasts are collected; warnings are swallowed, so an empty toasts list
            // says nothing about them.
            showErrorToast: async (o: { message: string }) => void toasts.push(o.message),
            showWarningToast: async () => undefined,
          },
        },
        { provide: IssuesApiSource, useValue: { createIssue: async () => createReply } },
        {
          provide: IssuesDbSource,
          useValue: {
            // Throws when saveFails is set, before anything is pushed, so saved holds only the
            // issues that were really accepted.
            saveIssue: async (issue: unknown) => {
              if (saveFails) throw new Error('store closed');
              saved.push(issue);
            },
          },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: TakePhotoService, useValue: {} },
        { provide: ChooseFilesService, useValue: { chooseFile: async () => ['content://a.pdf'] } },
        {
          provide: FileInfoService,
          useValue: {
            // Reads fileSize on each call, which lets one test make two recordings of different
            // sizes. The empty type shows whether the caller fills it in itself.
            getFileByURI: async (uri: string) => ({
              name: uri.split('/').pop(),
              size: fileSize,
              type: '',
            }),
            fixOggType: () => 'audio/ogg',
            prepareFiles: async (picked: string[]) =>
              picked.map((uri) => ({ name: uri.split('/').pop(), size: 10, type: '' })),
          },
        },
        {
          provide: DeviceInfoService,
          useValue: { canRecordVoice: () => true, getPresentableDeviceInfo: () => ({}) },
        },
        { provide: PlatformDefinitionService, useValue: { isIos: () => false } },
        { provide: RollbarService, useValue: { sendError: () => undefined } },
        { provide: AlertService, useValue: {} },
        {
          provide: FilesystemBridge,
          useValue: { getUri: async () => 'file:///data', writeFile: async () => undefined },
        },
        {
          provide: MediaRecorderBridge,
          useValue: {
            // The player's promise resolves at once, so this fake adds no delay of its own; the
            // voice tests move time with fake timers.
            openAssetPlayer: () => ({
              play: async () => undefined,
              stop: () => undefined,
              release: () => undefined,
            }),
            // The recorder is listed when it is created, not when it starts. An empty recorders
            // list thus proves that none was even opened.
            create: () => {
              const recorder = { started: false };
              recorders.push(recorder);
              return {
                onError: () => undefined,
                startRecord: async () => void (recorder.started = true),
                stopRecord: async () => 'file:///data/x.ogg',
                release: () => undefined,
              };
            },
          },
        },
      ],
    });
  });

  describe('create request', () => {
    // The HTTP call succeeds with status 200, yet the errors in its body make it a refusal: submit
    // gives null and nothing reaches the device store.
    it('a reply with errors shows them and gives no ticket', async () => {
      createReply = { success: true, status: 200, data: { errors: { base: ['Closed account'] } } };
      expect(await TestBed.inject(IssueCreateFormViewModel).submit()).toBeNull();
      expect(toasts).toEqual(['Closed account']);
      expect(saved).toEqual([]);
    });

    // The ticket already exists on the server at this point, so a failing local save must not turn
    // the result into null.
    it('a created ticket comes back even when the device store refuses it', async () => {
      createReply = { success: true, status: 201, data: { id: 1, sequential_id: 161 } };
      saveFails = true;
      // Keeps an error logged for the failed save out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await TestBed.inject(IssueCreateFormViewModel).submit()).toMatchObject({
        sequential_id: 161,
      });
    });

    // The first three rows are successful answers without a usable ticket, the last a request that
    // got no answer. In each the server may have created the ticket, so the user is warned instead
    // of being told it failed.
    it.each([
      ['a text (no JSON, cut short)', { success: true, status: 200, data: '{"id": 1, "seq' }],
      ['a list', { success: true, status: 201, data: [] }],
      ['an empty body', { success: true, status: 200, data: null }],
      ['no answer at all', { success: false, status: 0, data: null, unanswered: true }],
    ])(
      'a create answered with %s says the ticket may exist and reloads the list',
      async (_, reply) => {
        createReply = reply;
        const list = { reloadIssues: vi.fn(async () => undefined) };
        // Has to come before the first inject, because TestBed refuses overrides once its injector
        // has been created.
        TestBed.overrideProvider(ISSUES_LIST_UPDATES, { useValue: list });
        expect(await TestBed.inject(IssueCreateFormViewModel).submit()).toBeNull();
        expect(toasts).toEqual(['t:modals.issue-create-form.may-have-been-created']);
        // The reload is how a ticket that was created after all can reach the list, since submit
        // has no ticket to return or save.
        expect(list.reloadIssues).toHaveBeenCalledOnce();
        expect(saved).toEqual([]);
      },
    );

    // Differs from the unanswered row above by lacking unanswered: true. With status 0 in both,
    // that mark decides whether the ticket may exist.
    it('a create that never left (offline) says nothing more', async () => {
      createReply = { success: false, status: 0, data: null, errorResponse: null };
      expect(await TestBed.inject(IssueCreateFormViewModel).submit()).toBeNull();
      expect(toasts).toEqual([]);
    });

    // Here the text comes from errorResponse.error of a failed call, not from data.errors of a
    // successful one.
    it('a 422 refusal shows an error toast', async () => {
      createReply = { success: false, status: 422, errorResponse: { error: 'Form closed' } };
      expect(await TestBed.inject(IssueCreateFormViewModel).submit()).toBeNull();
      expect(toasts).toEqual(['Form closed']);
    });
  });

  describe('files widget', () => {
    // Returns the queue alone, since the tests drive the widget through it. The queue is set
    // before detectChanges, whose first run triggers the component's init hooks.
    function widget(items: FakeItem[]) {
      TestBed.overrideComponent(IssueCreateFormFilesWidgetComponent, {
        set: { template: '', imports: [] },
      });
      const fixture = TestBed.createComponent(IssueCreateFormFilesWidgetComponent);
      const queue = fakeQueue(items);
      fixture.componentInstance.queue = queue as never;
      fixture.detectChanges();
      return queue;
    }

    // The too-big rows also contain files that failed, so they fix the precedence: size is
    // reported before the general message. One oversized file gives the single text, two give the
    // plural one.
    it.each([
      [['too-big', 'done'], 'too-big-single-file'],
      [['too-big', 'too-big', 'done'], 'too-big-multiple-files'],
      [['error', 'done'], 'files-loading'],
    ] as const)('files %j read as %s', (states, key) => {
      const queue = widget(states.map((state) => item(state)));
      queue.update.next();
      expect(TestBed.inject(IssueCreateFormValidations).errors.files).toBe(
        `t:modals.issue-create-form.fields.files-widget.${key}`,
      );
    });

    it('queues a chosen file as its record alone and a voice note with its purpose', async () => {
      const queue = widget([]);
      // A second instance is built because widget() hands back only the queue. It is never passed
      // through change detection; its methods are called directly.
      const files = TestBed.createComponent(IssueCreateFormFilesWidgetComponent).componentInstance;
      files.queue = queue as never;
      await files.chooseFiles();
      await files.handleVoiceRecorded({ name: 'v.ogg', size: 9, type: '', isTooBig: false });
      // The picked file must carry no usagePurpose value, while the voice note is marked
      // voice_message. Both appear in the order they were added.
      expect(queue.queued).toEqual([
        { fileInfo: { name: 'a.pdf', size: 10, type: '' } },
        {
          fileInfo: { name: 'v.ogg', size: 9, type: '', isTooBig: false },
          usagePurpose: 'voice_message',
        },
      ]);
    });

    // The ids keep the order of the queue, 2 before 1, and are not sorted.
    it('stores the ids once all are uploaded, keeps them while one uploads, and clears the error', () => {
      const items = [item('done', 2), item('done', 1)];
      const queue = widget(items);
      const validations = TestBed.inject(IssueCreateFormValidations);
      const store = TestBed.inject(IssueCreateFormStore);
      validations.updateErrors({ files: 'old' });
      queue.update.next();
      expect(store.values.tempAttachmentsIds).toEqual([2, 1]);
      expect(validations.errors.files).toBeNull();
      // Puts an upload without an id at the front of the live array. The stored ids must remain
      // [2, 1] instead of being emptied or shortened while it runs.
      items.unshift(item('loading'));
      queue.update.next();
      expect(store.values.tempAttachmentsIds).toEqual([2, 1]);
    });
  });

  describe('voice record sheet', () => {
    // Waits until the sheet's asynchronous setup has settled. The tests switch to fake timers only
    // afterwards, so that this wait runs on real ones.
    async function sheet() {
      TestBed.overrideComponent(VoiceRecordSheetComponent, { set: { template: '', imports: [] } });
      const fixture = TestBed.createComponent(VoiceRecordSheetComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      return fixture.componentInstance;
    }

    // Runs after a failed test as well, so fake timers cannot leak into the next one.
    afterEach(() => vi.useRealTimers());

    // The stop arrives 200 ms into the start, and another 400 ms then pass, more than the 500 ms
    // in total that the next test allows for a full start. Still no recorder may be created.
    it('a release during the start beep records nothing', async () => {
      const voice = await sheet();
      vi.useFakeTimers();
      const started = voice.recorder.startRecording();
      await vi.advanceTimersByTimeAsync(200);
      await voice.recorder.stopRecording();
      await vi.advanceTimersByTimeAsync(400);
      await started;
      expect(recorders).toEqual([]);
      expect(voice.recorder.isRecording).toBe(false);
    });

    it('records after the beep; a small file is dropped, a large one attached with a fresh name after', async () => {
      const voice = await sheet();
      const attached: unknown[] = [];
      voice.recorded.subscribe((record) => attached.push(record));
      vi.useFakeTimers();
      // 1500 and 1501 sit on either side of the limit: the first recording is dropped, the second
      // is kept.
      fileSize = 1500;
      let started = voice.recorder.startRecording();
      await vi.advanceTimersByTimeAsync(500);
      await started;
      expect(recorders[0].started).toBe(true);
      // The promise is stored and awaited only after the clock moves. Awaiting it directly would
      // hang, because the timers it depends on advance only by hand.
      let stopped = voice.recorder.stopRecording();
      await vi.advanceTimersByTimeAsync(500);
      await stopped;
      expect(voice.recorder.hasRecord).toBe(false);

      fileSize = 1501;
      // Read before the second recording so that the name can be compared after attaching, when
      // the sheet must be ready with a new one.
      const firstName = voice.recorder.fileName;
      started = voice.recorder.startRecording();
      await vi.advanceTimersByTimeAsync(500);
      await started;
      stopped = voice.recorder.stopRecording();
      await vi.advanceTimersByTimeAsync(500);
      await stopped;
      expect(voice.recorder.hasRecord).toBe(true);
      voice.attach();
      // The size is the faked file's 1501, and the type is the one from fixOggType, as the file
      // lookup returned an empty type.
      expect(attached).toMatchObject([{ size: 1501, type: 'audio/ogg', isTooBig: false }]);
      expect(voice.recorder.hasRecord).toBe(false);
      expect(voice.recorder.fileName).not.toBe(firstName);
    });
  });
});
