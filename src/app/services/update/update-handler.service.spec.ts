/*
 * Exercises the update check with a fake network, version source and modals, but with the real
 * localStorage. A check resolves to true when the app may go on and to false when a due hard
 * update blocks it. Online the server's answer decides and is stored; offline the stored answer
 * decides, provided it belongs to the running version. An offline check also arranges one fresh
 * request for the next reconnect, and the last group follows that path.
 */
import { TestBed } from '@angular/core/testing';
import { UpdateInfo } from '../api/app-version.api-source';
import { createFakeUpdateCheck, FakeUpdateCheck } from '../../../testing/fake-update-check';
import { UpdateHandler } from './update-handler.service';

/**
 * A timer callback runs after the promise callbacks already queued, so work that nobody awaits can
 * settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('UpdateHandler', () => {
  let fakes: FakeUpdateCheck;
  let handler: UpdateHandler;

  // Puts an answer in place as if an earlier check had left it. Call it before the check that
  // should read it.
  function storeAnswer(answer: Partial<UpdateInfo>): void {
    localStorage.setItem('updateInfo', JSON.stringify(answer));
  }

  // A missing entry reads as null, so a test can tell it from any stored object.
  function storedAnswer(): unknown {
    return JSON.parse(localStorage.getItem('updateInfo') ?? 'null');
  }

  // localStorage outlives the injector, so it is emptied first; otherwise one test's answer would
  // decide the next test's offline check. The fakes are made anew too, with 3.4.0 as the running
  // version.
  beforeEach(() => {
    localStorage.clear();
    fakes = createFakeUpdateCheck('3.4.0');
    TestBed.configureTestingModule({ providers: fakes.providers });
    handler = TestBed.inject(UpdateHandler);
  });

  describe('online', () => {
    it('opens the soft sheet at 40 % over the list and stores the answer for this version', async () => {
      fakes.versions.answers = [{ need_to_update: true, update_type: 'soft' }];

      expect(await handler.checkForUpdate()).toBe(true);

      expect(fakes.modals.open).toHaveLength(1);
      // The sheet opens at 0.4 of the height, and the breakpoint 0 lets the user drag it shut.
      // Together with the backdrop this keeps a soft update optional.
      expect(fakes.modals.last!.options).toMatchObject({
        componentProps: { soft: true },
        backdropDismiss: true,
        cssClass: 'soft-update-modal',
        breakpoints: [0, 0.4],
        initialBreakpoint: 0.4,
      });
      expect(storedAnswer()).toEqual({
        need_to_update: true,
        update_type: 'soft',
        actual_for_version: '3.4.0',
      });
    });

    it('blocks behind the full-screen modal for a due hard update', async () => {
      fakes.versions.answers = [{ need_to_update: true, update_type: 'hard' }];

      expect(await handler.checkForUpdate()).toBe(false);

      expect(fakes.modals.last!.options).toMatchObject({
        componentProps: { soft: false },
        backdropDismiss: false,
        cssClass: 'hard-update-modal',
      });
      // Ionic turns a modal with breakpoints into a draggable sheet, so a blocking modal must have
      // none.
      expect(fakes.modals.last!.options.breakpoints).toBeUndefined();
    });

    // The due flag outranks the type: false with 'hard' shows nothing. A due answer blocks only
    // for 'hard', so 'urgent' falls back to the soft sheet and the app goes on.
    it.each([
      [
        'no update due, even of type hard',
        { need_to_update: false, update_type: 'hard' },
        true,
        null,
      ],
      [
        'an unknown type counts as soft',
        { need_to_update: true, update_type: 'urgent' },
        true,
        'soft-update-modal',
      ],
    ])('%s', async (_case, answer, result, modalClass) => {
      fakes.versions.answers = [answer as UpdateInfo];

      expect(await handler.checkForUpdate()).toBe(result);

      // With no modal at all the optional chain gives undefined, which becomes null to match the
      // table.
      expect(fakes.modals.last?.options.cssClass ?? null).toBe(modalClass);
      // The answer is stored as it came, so 'urgent' is kept and not rewritten to 'soft'.
      expect(storedAnswer()).toMatchObject(answer);
    });

    it('lets the app go on and keeps the stored answer when the server cannot be asked', async () => {
      storeAnswer({ need_to_update: false, update_type: 'soft', actual_for_version: '3.4.0' });
      // A null answer stands for a server that could not be asked. It must not overwrite what an
      // earlier check stored.
      fakes.versions.answers = [null];

      expect(await handler.checkForUpdate()).toBe(true);

      expect(fakes.modals.created).toHaveLength(0);
      expect(storedAnswer()).toEqual({
        need_to_update: false,
        update_type: 'soft',
        actual_for_version: '3.4.0',
      });
    });

    it('puts up no second copy of a modal that is still shown', async () => {
      fakes.versions.answers = [{ need_to_update: true, update_type: 'hard' }];
      await handler.checkForUpdate();
      await handler.checkForUpdate();
      expect(fakes.modals.open).toHaveLength(1);

      // A soft answer adds nothing either while the hard modal is up, so the count stays at one.
      fakes.versions.answers = [{ need_to_update: true, update_type: 'soft' }];
      await handler.checkForUpdate();
      expect(fakes.modals.open).toHaveLength(1);
    });

    // The opposite order does add a modal: the hard one has to block even though the optional
    // sheet is already open, and the sheet stays beneath it.
    it('raises the hard modal over a soft sheet that is still open', async () => {
      fakes.versions.answers = [
        { need_to_update: true, update_type: 'soft' },
        { need_to_update: true, update_type: 'hard' },
      ];
      await handler.checkForUpdate();
      expect(await handler.checkForUpdate()).toBe(false);
      expect(fakes.modals.open.map((modal) => modal.options.cssClass)).toEqual([
        'soft-update-modal',
        'hard-update-modal',
      ]);
    });
  });

  describe('offline', () => {
    // Runs after the outer set-up, which has just created the fakes, so each test here starts
    // without a connection.
    beforeEach(() => (fakes.network.connected = false));

    // A stored answer has to pass three tests to block: same version, update due, type hard. An
    // answer for 3.3.9 says nothing about 3.4.0. The text 'false' is truthy in JavaScript, so a
    // plain truth check would wrongly block on it.
    it.each([
      [
        'a stored hard answer of this version blocks again',
        { need_to_update: true, update_type: 'hard', actual_for_version: '3.4.0' },
        false,
        'hard-update-modal',
      ],
      [
        'a stored hard answer of another version counts as none',
        { need_to_update: true, update_type: 'hard', actual_for_version: '3.3.9' },
        true,
        null,
      ],
      [
        'a stored soft answer shows the sheet',
        { need_to_update: true, update_type: 'soft', actual_for_version: '3.4.0' },
        true,
        'soft-update-modal',
      ],
      [
        'a stored "false" text with the hard type blocks nothing',
        { need_to_update: 'false', update_type: 'hard', actual_for_version: '3.4.0' },
        true,
        null,
      ],
      [
        'a stored hard type without an update due blocks nothing',
        { need_to_update: false, update_type: 'hard', actual_for_version: '3.4.0' },
        true,
        null,
      ],
    ])('%s', async (_case, stored, result, modalClass) => {
      storeAnswer(stored as UpdateInfo);

      expect(await handler.checkForUpdate()).toBe(result);

      expect(fakes.modals.last?.options.cssClass ?? null).toBe(modalClass);
      // Offline the stored answer alone decides, without even an attempt to ask the server.
      expect(fakes.versions.requests).toBe(0);
    });

    // Storage is empty for the first check and holds broken JSON for the second. Neither may throw
    // or block, since the launch depends on the result.
    it('goes on without a stored answer, and unreadable text counts as none', async () => {
      expect(await handler.checkForUpdate()).toBe(true);
      localStorage.setItem('updateInfo', '{not json');
      expect(await handler.checkForUpdate()).toBe(true);
      expect(handler.getCachedUpdateInfo()).toBeUndefined();
      expect(fakes.modals.created).toHaveLength(0);
    });
  });

  describe('re-check at reconnect', () => {
    beforeEach(() => (fakes.network.connected = false));

    it('asks once for several offline set-ups and shows a newly due update', async () => {
      storeAnswer({ need_to_update: false, update_type: 'soft', actual_for_version: '3.4.0' });
      // Three offline checks must share one arranged re-check; one for each would make three
      // requests at the reconnect.
      await handler.checkForUpdate();
      await handler.checkForUpdate();
      await handler.checkForUpdate();
      fakes.versions.answers = [{ need_to_update: true, update_type: 'soft' }];

      fakes.network.reconnect();
      // The reconnect starts the re-check without handing back a promise, so the test lets it
      // settle before counting.
      await flush();

      expect(fakes.versions.requests).toBe(1);
      expect(fakes.modals.open.map((modal) => modal.options.cssClass)).toEqual([
        'soft-update-modal',
      ]);
      expect(storedAnswer()).toMatchObject({ need_to_update: true, update_type: 'soft' });

      // Once done, a later reconnect asks nothing until another offline check arranges it.
      fakes.network.disconnect();
      fakes.network.reconnect();
      await flush();
      expect(fakes.versions.requests).toBe(1);
    });

    // Only a change from not due to due brings up a modal at reconnect. Here the update was due
    // before and the user has closed its sheet, so even the stricter type stays quiet, while
    // storage moves from 'soft' to 'hard'.
    it('shows nothing when the stored answer already had an update due, and still stores the new one', async () => {
      storeAnswer({ need_to_update: true, update_type: 'soft', actual_for_version: '3.4.0' });
      await handler.checkForUpdate();
      await fakes.modals.dismiss();
      fakes.versions.answers = [{ need_to_update: true, update_type: 'hard' }];

      fakes.network.reconnect();
      await flush();

      expect(fakes.modals.open).toHaveLength(0);
      expect(storedAnswer()).toMatchObject({ update_type: 'hard' });
    });

    // Nothing is stored before this check, which counts as no update due, so the hard answer is
    // new and is shown.
    it('puts the hard modal over the current screen when a hard update is newly due', async () => {
      await handler.checkForUpdate();
      fakes.versions.answers = [{ need_to_update: true, update_type: 'hard' }];

      fakes.network.reconnect();
      await flush();

      expect(fakes.modals.open.map((modal) => modal.options.cssClass)).toEqual([
        'hard-update-modal',
      ]);
    });

    // The request is made and counted, but a null answer leaves storage empty and opens nothing.
    it('stops without storing when the server gives no answer', async () => {
      await handler.checkForUpdate();
      fakes.versions.answers = [null];

      fakes.network.reconnect();
      await flush();

      expect(fakes.versions.requests).toBe(1);
      expect(localStorage.getItem('updateInfo')).toBeNull();
      expect(fakes.modals.created).toHaveLength(0);
    });
  });
});
