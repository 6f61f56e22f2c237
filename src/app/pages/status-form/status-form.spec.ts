/*
 * Exercises the status form's view model through its public methods, with the kit's services
 * replaced by fakes and the translations by test ones. Each test builds a fresh view model, opens
 * it for a status, then changes fields or feeds it a server answer and reads back the messages or
 * the request. The groups cover local rules, server errors, the request body and the stored
 * values. Uploads finish asynchronously, so tests that need finished files wait for the queue
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AttachmentsQueue } from 'kit/attachments';
import type { CustomParameter } from 'kit/custom-parameters';
import { FakeAttachmentsService, FakeSettingsModel, provideKitTokenFakes } from 'kit/testing';
import { ATTACHMENTS_SERVICE, SETTINGS_MODEL } from 'kit/tokens';
import { provideTestTranslations } from '../../../testing/translations';
import type { IssueStatus } from '../../components/redesign/shared/flows/status-change-flows';
import { StatusFormViewModel } from './status-form.view-model';

/**
 * The code decides whether a delay is required, which holds for 'delayed' alone; the fixed 7 is
 * what the request must carry as status_id.
 */
const status = (code: string, commentRequired = false): IssueStatus => ({
  code,
  sequential_id: 7,
  name: code,
  button_name: code,
  comment_required: commentRequired,
});

/**
 * can_be_update starts as false, so that a test can see init turn it to true.
 */
const parameter = (
  code: string,
  field_type: string,
  value: unknown,
  required = false,
): CustomParameter => ({ code, name: code, field_type, value, required, can_be_update: false });

const file = (name = 'act.pdf') => ({
  fileInfo: { name, size: 10, type: 'application/pdf', isTooBig: false },
});

/**
 * The fakes are returned next to the view model so that a test can hold back an upload or change
 * the account's zone.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideKitTokenFakes(),
      provideTestTranslations(),
      AttachmentsQueue,
      StatusFormViewModel,
    ],
  });
  // The expectations compare English message texts, so the language is chosen before any rule
  // produces one.
  TestBed.inject(TranslateService).use('en');
  return {
    vm: TestBed.inject(StatusFormViewModel),
    uploads: TestBed.inject(ATTACHMENTS_SERVICE) as FakeAttachmentsService,
    settings: TestBed.inject(SETTINGS_MODEL) as FakeSettingsModel,
  };
}

/** A form opened for a status, as the page opens it. */
function opened(
  vm: StatusFormViewModel,
  forStatus: IssueStatus,
  parameters: unknown[] = [],
  { attachmentsRequired = false, activitySource = '' } = {},
) {
  // Must run before a request is built, because the request reads the status that init stores.
  vm.init({ status: forStatus, parameters, activitySource, attachmentsRequired });
}

describe('status form rules', () => {
  it('names every failing field at once and clears the server message on a new check', async () => {
    const { vm } = setUp();
    // Of these three only cp_room may fail: cp_ok is required but answered, and cp_note is blank
    // but optional.
    const parameters = [
      parameter('cp_room', 'ftstring', '', true),
      parameter('cp_ok', 'ftcheckbox', false, true),
      parameter('cp_note', 'ftstring', '', false),
    ];
    opened(vm, status('delayed', true), parameters, { attachmentsRequired: true });
    // Set by hand, since no local rule writes baseError; the check below must reset it to null.
    vm.baseError = 'from the server';
    // Spaces and a line break trim to nothing, so the comment counts as blank, and setField
    // reports that before the whole form is checked.
    vm.setField('comment', '  \n ');
    expect(vm.commentError).toBe('Cannot be blank');

    expect(vm.validateForm()).toBe(false);
    expect(vm.baseError).toBeNull();
    expect(vm.delayToError).toBe('Cannot be blank');
    expect(vm.commentError).toBe('Cannot be blank');
    // A required yes/no answered "no" is an answer.
    expect(vm.customParametersErrors).toEqual({ cp_room: 'Cannot be blank' });
    expect(vm.attachmentsError).toBe('Attach file to the ticket');
    expect(vm.isAnyRequiredFieldPresent()).toBe(true);

    // Setting a value rechecks that one parameter and removes its key from the errors, so the
    // record is empty rather than holding a null.
    vm.setParameter('cp_room', '101');
    expect(vm.customParametersErrors).toEqual({});
    expect(vm.validateCustomParameter('cp_room')).toBe(true);
  });

  it('tells of files still uploading before a missing file, and passes once they are done', async () => {
    const { vm, uploads } = setUp();
    opened(vm, status('opened'), [], { attachmentsRequired: true });
    // The promise's executor runs synchronously, so release is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound to the fake before the method is replaced, so the wrapper can still call the real one
    // with the right receiver.
    const upload = uploads.uploadAttachment.bind(uploads);
    uploads.uploadAttachment = async (...args) => {
      await held;
      return upload(...args);
    };
    // The push resolves while the upload is still held, which leaves a file in the queue that is
    // not loaded yet.
    await vm.queue.pushAttachments([file()]);
    expect(vm.validateAttachments()).toBe(false);
    expect(vm.attachmentsError).toBe('Not all selected files have been uploaded');
    release();
    // Releasing only lets the upload go on; the queue reports it as loaded some asynchronous steps
    // later, hence the polling.
    await vi.waitFor(() => expect(vm.queue.isAllFilesLoaded()).toBe(true));
    expect(vm.validateForm()).toBe(true);

    // With its only file removed the queue is empty, so the message switches from unfinished
    // uploads to the missing file.
    vm.queue.deleteItemFromQueue(vm.queue.items[0]);
    expect(vm.validateAttachments()).toBe(false);
    expect(vm.attachmentsError).toBe('Attach file to the ticket');
  });

  it('asks nothing of a status that requires nothing', () => {
    const { vm } = setUp();
    opened(vm, status('opened'), [parameter('cp_note', 'ftstring', null)]);
    expect(vm.isAnyRequiredFieldPresent()).toBe(false);
    expect(vm.validateForm()).toBe(true);
  });

  describe('server errors', () => {
    function withMessages() {
      const { vm } = setUp();
      opened(vm, status('delayed'));
      // Each message starts with an old text, so a test can tell a field that was cleared from one
      // that was never touched.
      Object.assign(vm, {
        baseError: 'old base',
        commentError: 'old comment',
        delayToError: 'old delay',
        attachmentsError: 'old files',
        customParametersErrors: { cp_room: 'old room' },
      });
      return vm;
    }

    it('puts base texts on two lines and leaves the field messages', () => {
      const vm = withMessages();
      // The base key ends the handling, so the comment beside it is not read.
      vm.handleResponseErrors({ base: ['First', 'Second'], comment: ['ignored'] });
      expect(vm.baseError).toBe('First\nSecond');
      expect(vm.commentError).toBe('old comment');
      expect(vm.customParametersErrors).toEqual({ cp_room: 'old room' });
    });

    it.each([
      ['a text', 'Cannot change', 'Cannot change'],
      ['a list', ['Cannot change', 'Ask the manager'], 'Cannot change\nAsk the manager'],
    ])(
      'shows a form error given as %s, and clears the fields the answer leaves out',
      (_, formError, shown) => {
        const vm = withMessages();
        vm.handleResponseErrors({
          validation_triggers_errors: {
            form_error: formError,
            field_errors: { comment: ['too short', 'no question'] },
          },
        });
        expect(vm.baseError).toBe(shown);
        expect(vm.commentError).toBe('too short\nno question');
        // Once field_errors is present, the fields it does not name are cleared: null for single
        // messages, an empty record for parameters.
        expect(vm.delayToError).toBeNull();
        expect(vm.attachmentsError).toBeNull();
        expect(vm.customParametersErrors).toEqual({});
      },
    );

    it('falls back to the field errors’ base and joins parameter lists', () => {
      const vm = withMessages();
      // There is no form_error here, so the base message comes from inside field_errors.
      vm.handleResponseErrors({
        validation_triggers_errors: {
          field_errors: {
            base: 'Fields are wrong',
            delay_to: 'in the past',
            custom_parameters: { cp_room: ['a', 'b'] },
          },
        },
      });
      expect(vm.baseError).toBe('Fields are wrong');
      expect(vm.delayToError).toBe('in the past');
      expect(vm.customParametersErrors).toEqual({ cp_room: 'a\nb' });
    });

    it('takes parameter errors at the top, then a delay error, and ignores other keys', () => {
      const vm = withMessages();
      // custom_parameters is looked at before delay_to and ends the handling, so the old delay
      // message stays.
      vm.handleResponseErrors({ custom_parameters: { cp_x: ['wrong'] }, delay_to: ['x'] });
      expect(vm.customParametersErrors).toEqual({ cp_x: 'wrong' });
      expect(vm.delayToError).toBe('old delay');

      // With delay_to as the first key that fits, its list is joined; a comment at the top level
      // is not read in any branch.
      vm.handleResponseErrors({ delay_to: ['too soon', 'too late'], comment: ['x'] });
      expect(vm.delayToError).toBe('too soon\ntoo late');
      expect(vm.commentError).toBe('old comment');
      expect(vm.baseError).toBe('old base');
    });

    // None of these is a plain object, a list included, so handling stops before it changes a
    // message.
    it.each([null, 'boom', ['x'], 42])('survives an errors value of %j', (errors) => {
      const vm = withMessages();
      vm.handleResponseErrors(errors);
      expect(vm.baseError).toBe('old base');
    });
  });
});

describe('status form request', () => {
  it('sends every key in order, with the typed lines and each uploaded file', async () => {
    const { vm } = setUp();
    opened(vm, status('opened'), [], { activitySource: 'contact_mobile_card' });
    vm.setField('comment', 'First line\nSecond line');
    await vm.queue.pushAttachments([file('a.pdf'), file('b.pdf')]);
    // The request takes only files that already have an id, so it is built after both uploads
    // finish.
    await vi.waitFor(() => expect(vm.queue.isAllFilesLoaded()).toBe(true));

    const request = vm.request();
    expect(request).toEqual({
      status_id: 7,
      comment: 'First line<br>Second line',
      custom_parameters: {},
      activity_source: 'contact_mobile_card',
      is_async: true,
      is_public: true,
      attachments: [{ id: 1 }, { id: 2 }],
    });
    // toEqual treats a key holding undefined like an absent one, so the key list is checked
    // separately.
    expect(Object.keys(request)).not.toContain('delay_to');
  });

  it('sends an empty comment as an empty text', () => {
    const { vm } = setUp();
    opened(vm, status('opened'));
    expect(vm.request().comment).toBe('');
  });

  // Each row gives the case's name, the parameter and the value expected in the request. The
  // server's 1709816400 seconds are 13:00 UTC, written as 16:00 at the account's +03:00.
  it.each([
    ['an optional multiselect without value', parameter('p', 'ftmultiselect', null), []],
    [
      'a directory multiselect without value',
      parameter('p', 'ftmultiselect_directory', undefined),
      [],
    ],
    ['an optional checkbox without value', parameter('p', 'ftcheckbox', undefined), null],
    ['a checkbox answered no', parameter('p', 'ftcheckbox', false, true), false],
    ['an optional text without value', parameter('p', 'ftstring', null), ''],
    [
      'a date picked in the form',
      parameter('p', 'ftdatetime', '2026-03-07T10:00:00.000+05:00'),
      '2026-03-07T10:00:00.000+05:00',
    ],
    [
      'a date-time in server seconds',
      parameter('p', 'ftdatetime', 1709816400),
      '2024-03-07T16:00:00.000+03:00',
    ],
    [
      'a date in server seconds',
      parameter('p', 'ftdate', 1709816400),
      '2024-03-07T16:00:00.000+03:00',
    ],
    // The moment the server holds, not the current time.
    ['a date of zero seconds', parameter('p', 'ftdate', 0), '1970-01-01T03:00:00.000+03:00'],

    ['a chosen list', parameter('p', 'ftmultiselect', ['a', 'b']), ['a', 'b']],
  ])('sends %s as its value', (_, given, sent) => {
    const { vm } = setUp();
    opened(vm, status('opened'), [given]);
    expect(vm.request().custom_parameters).toEqual({ p: sent });
  });

  // In the second row 23:05 at -05:00 is 04:05 UTC on the next day, so Moscow reads 07:05 on 10
  // January. In the third, 06:30 UTC becomes 20:30 at +14:00.
  it.each([
    [
      'picked in the account zone',
      'Europe/Moscow',
      '2026-01-10T09:30:00.000+03:00',
      { date: '2026-01-10', hour: '09', minute: '30' },
    ],
    [
      'written in another offset',
      'Europe/Moscow',
      '2026-01-09T23:05:00.000-05:00',
      { date: '2026-01-10', hour: '07', minute: '05' },
    ],
    [
      'in an account far east',
      'Pacific/Kiritimati',
      '2026-01-10T09:30:00.000+03:00',
      { date: '2026-01-10', hour: '20', minute: '30' },
    ],
  ])('sends a delay %s as the account’s wall clock', (_, zone, delayTo, sent) => {
    const { vm, settings } = setUp();
    // The zone is changed before the request is built, as the delay is converted with the zone
    // current at that moment.
    settings.timezone = zone;
    opened(vm, status('delayed'));
    vm.setField('delayTo', delayTo);
    expect(vm.request().delay_to).toEqual(sent);
  });
});

describe('status form values', () => {
  it('makes every parameter editable and keeps the value names of a directory choice', () => {
    const { vm } = setUp();
    // The text and the null are not parameters, so init drops them and a single entry remains.
    opened(vm, status('opened'), [parameter('cp_dir', 'ftselect_directory', null), 'junk', null]);
    expect(vm.values.customParameters.map((p) => p['can_be_update'])).toEqual([true]);
    // The third argument is stored beside the value as value_names; without it that key would not
    // be touched.
    vm.setParameter('cp_dir', 'x1', { x1: 'First' });
    expect(vm.values.customParameters[0]).toMatchObject({
      value: 'x1',
      value_names: { x1: 'First' },
    });
  });
});
