/*
 * Runs both status flows from start to returned ticket, with a fake modal controller and a fake
 * API. A test starts a flow without awaiting it, waits with shown until the expected modal is up,
 * dismisses that modal with some data and then awaits the flow's result. The flows come from the
 * ISSUE_STATUS_FLOWS token, as provideStatusChange supplies them. Results differ by meaning: a
 * ticket for a change, null for something left or refused, undefined for a status form that could
 * not be opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, type ModalOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import { makeIssue } from '../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import { IssuesApiSource } from '../../services/api/issues.api-source';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { Injector } from '@angular/core';
import { ISSUE_STATUS_FLOWS } from '../../components/redesign/shared/flows/status-change-flows';
import { IssueRateFormModalComponent } from './issue-rate-form-modal.component';
import { PageStatusFormComponent } from './page-status-form.component';
import { provideStatusChange } from './status-change.providers';

const closed = { code: 'closed', sequential_id: 5, name: 'Closed', button_name: 'Close' };
const inProgress = { code: 'in_progress', sequential_id: 2, name: 'In progress' };
/**
 * The server's snake_case form. The first test expects it as customParameters, attachmentsRequired
 * and showAttachmentsWidget.
 */
const descriptor = { parameters: [], attachments_required: false, show_attachments_widget: true };

/**
 * Defaults apply only to undefined, so a test can pass null for a request that got no answer. The
 * default rated is an empty object, which is truthy and so counts as a rate that was accepted.
 */
function setUp({ rated = {} as unknown, form = descriptor as unknown } = {}) {
  const modals = new FakeOverlayController<ModalOptions>('ion-modal');
  // The borrowed loadStatusForm runs with this object as its "this", so it reaches the fake
  // callStatusForm and the tests can set the raw descriptor.
  const api = {
    issueRate: vi.fn(async () => rated),
    callStatusForm: vi.fn(async () => form),
    // The API source's own reading of the descriptor.
    loadStatusForm: IssuesApiSource.prototype.loadStatusForm,
  };
  // visible follows the last show or hide, so a test can check the final state and not just the
  // calls.
  const loader = { visible: false, show: vi.fn(), hide: vi.fn() };
  loader.show.mockImplementation(async () => void (loader.visible = true));
  loader.hide.mockImplementation(() => void (loader.visible = false));
  const toasts = { showErrorToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: IssuesApiSource, useValue: api },
      { provide: LoaderProvider, useValue: loader },
      { provide: ToastsService, useValue: toasts },
      provideStatusChange(),
    ],
  });
  // The closing form's title and labels are translated at the moment it is created, and the tests
  // compare the English texts.
  TestBed.inject(TranslateService).use('en');
  const issue = makeIssue(160);
  const flows = TestBed.inject(ISSUE_STATUS_FLOWS);
  /** The modal of `component` once it is on screen. */
  const shown = (component: unknown) =>
    vi.waitFor(() => {
      const modal = modals.open.at(-1);
      if (!modal || modal.options.component !== component) throw new Error('not shown yet');
      return modal;
    });
  return { modals, api, loader, toasts, issue, flows, shown };
}

describe('status change flow: the status form', () => {
  it('asks for the form of the chosen status and opens it, in its own injector, with the texts given', async () => {
    const { modals, api, issue, flows, shown } = setUp();
    const flow = flows.openStatusForm({
      issue,
      status: inProgress,
      activitySource: 'contact_mobile_table',
      commentLabel: 'Comment',
    });
    const form = await shown(PageStatusFormComponent);
    // Ticket 160 and status 2: the request takes the status's sequential_id, not its code.
    expect(api.callStatusForm).toHaveBeenCalledWith(160, 2);
    // An exact match: the caller's inputs joined with the three descriptor values, and no
    // submitLabel or pageTitle, since none was given.
    expect(form.options.componentProps).toEqual({
      issue,
      status: inProgress,
      activitySource: 'contact_mobile_table',
      commentLabel: 'Comment',
      customParameters: [],
      attachmentsRequired: false,
      showAttachmentsWidget: true,
    });
    // The form is created with the injector the flow itself lives in, here the test's root one, so
    // it finds the same providers.
    expect(form.options.injector).toBe(TestBed.inject(Injector));
    const changed = makeIssue(160, { title: 'Taken' });
    await form.dismiss(changed);
    // The very object passed to dismiss comes back, not a copy.
    expect(await flow).toBe(changed);
    expect(modals.created).toHaveLength(1);
  });

  // { ok: true } is an object but no ticket, so asIssue turns it into null, just as it does with
  // undefined.
  it.each([
    ['left', undefined],
    ['closed with an answer that is no ticket', { ok: true }],
  ])('ends with null when the form is %s', async (_, data) => {
    const { issue, flows, shown } = setUp();
    const flow = flows.openStatusForm({ issue, status: inProgress, activitySource: '' });
    await (await shown(PageStatusFormComponent)).dismiss(data);
    expect(await flow).toBeNull();
  });

  // None of these is a usable descriptor. Undefined sets this case apart from null, which means
  // that a form was opened and then left.
  it.each([null, 'form', [], 3])(
    'opens nothing and ends with undefined when the descriptor is %j',
    async (answer) => {
      const { modals, issue, flows } = setUp({ form: answer });
      expect(
        await flows.openStatusForm({ issue, status: inProgress, activitySource: '' }),
      ).toBeUndefined();
      expect(modals.created).toHaveLength(0);
    },
  );
});

describe('status change flow: rate-then-close', () => {
  /** Rate-then-close of the ticket, started. */
  const rateAndClose = ({ flows, issue }: ReturnType<typeof setUp>) =>
    flows.closeAndRate({ issue, status: closed, activitySource: 'contact_mobile_card' });

  it('sends the chosen rate, then opens the closing form with feedback texts and returns its ticket', async () => {
    const given = setUp();
    const { api, loader, issue, shown } = given;
    const flow = rateAndClose(given);
    // Closing with a rate is what moves the flow on. The second modal appears only after the rate
    // and the descriptor requests have been answered.
    await (await shown(IssueRateFormModalComponent)).dismiss('normal');
    const form = await shown(PageStatusFormComponent);

    expect(api.issueRate).toHaveBeenCalledWith({ issue_id: 160, issue: { rate: 'normal' } });
    expect(api.callStatusForm).toHaveBeenCalledWith(160, 5);
    // A partial match on the props. The last three texts are set by the flow itself, after the
    // descriptor's values.
    expect(form.options.componentProps).toMatchObject({
      issue,
      status: closed,
      activitySource: 'contact_mobile_card',
      customParameters: [],
      attachmentsRequired: false,
      showAttachmentsWidget: true,
      pageTitle: 'Close and rate',
      commentLabel: 'Please leave your feedback',
      submitLabel: 'Send',
    });
    // Checked while the closing form is still open: the loader must not stay over a form the user
    // has to fill in.
    expect(loader.visible).toBe(false);

    const closedIssue = makeIssue(160, { title: 'Closed now' });
    await form.dismiss(closedIssue);
    expect(await flow).toBe(closedIssue);
  });

  it('ends with nothing, unsent, when the rate modal is left', async () => {
    const given = setUp();
    const { api, shown } = given;
    const flow = rateAndClose(given);
    // Null is what the modal's back button sends. It is not one of the known rates, so the flow
    // stops before any request.
    await (await shown(IssueRateFormModalComponent)).dismiss(null);
    expect(await flow).toBeNull();
    expect(api.issueRate).not.toHaveBeenCalled();
  });

  // Null and '' are both falsy, so either counts as a rate that was not accepted and the flow
  // shows the error itself. For a missing descriptor it ends without a toast of its own.
  it.each([
    ['an unanswered rate', { rated: null }, true],
    ['an empty rate answer', { rated: '' }, true],
    ['an unanswered form request', { form: null }, false],
  ])('ends with nothing after %s, the loader hidden', async (_, answers, errorToast) => {
    const given = setUp(answers);
    const { modals, loader, toasts, shown } = given;
    const flow = rateAndClose(given);
    await (await shown(IssueRateFormModalComponent)).dismiss('good');
    expect(await flow).toBeNull();
    // The flow returns early from inside its try block, so this holds only because the loader is
    // hidden in finally.
    expect(loader.visible).toBe(false);
    expect(toasts.showErrorToast).toHaveBeenCalledTimes(errorToast ? 1 : 0);
    if (errorToast)
      expect(toasts.showErrorToast).toHaveBeenCalledWith({ message: 'defaults.error' });
    // Only the rate modal was ever created; the closing form must not appear after a failure.
    expect(modals.created.map((modal) => modal.options.component)).toEqual([
      IssueRateFormModalComponent,
    ]);
  });

  // The rate goes out before the form opens, so leaving the form does not take it back, and it is
  // not sent a second time.
  it('ends with nothing when the closing form is left, the rate already sent', async () => {
    const given = setUp();
    const { api, shown } = given;
    const flow = rateAndClose(given);
    await (await shown(IssueRateFormModalComponent)).dismiss('bad');
    await (await shown(PageStatusFormComponent)).dismiss(null);
    expect(await flow).toBeNull();
    expect(api.issueRate).toHaveBeenCalledTimes(1);
  });
});
