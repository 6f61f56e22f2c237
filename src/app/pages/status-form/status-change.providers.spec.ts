import { TestBed } from '@angular/core/testing';
import { ModalController, type ModalOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import { makeIssue } from '../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import { IssuesApiSource } from '../../services/api/issues.api-source';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { CloseAndRateService } from './close-and-rate.service';
import { IssueRateFormModalComponent } from './issue-rate-form-modal.component';
import { PageStatusFormComponent } from './page-status-form.component';

const closed = { code: 'closed', sequential_id: 5, name: 'Closed', button_name: 'Close' };
const descriptor = { parameters: [], attachments_required: false, show_attachments_widget: true };

function setUp({ rated = {} as unknown, form = descriptor as unknown } = {}) {
  const modals = new FakeOverlayController<ModalOptions>('ion-modal');
  const api = {
    issueRate: vi.fn(async () => rated),
    callStatusForm: vi.fn(async () => form),
  };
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
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const issue = makeIssue(160);
  const flow = TestBed.inject(CloseAndRateService).open({
    issue,
    status: closed,
    activitySource: 'contact_mobile_card',
  });
  /** The modal of `component` once it is on screen. */
  const shown = (component: unknown) =>
    vi.waitFor(() => {
      const modal = modals.open.at(-1);
      if (!modal || modal.options.component !== component) throw new Error('not shown yet');
      return modal;
    });
  return { modals, api, loader, toasts, issue, flow, shown };
}

describe('CloseAndRateService', () => {
  it('sends the chosen rate, then opens the closing form with feedback texts and returns its ticket', async () => {
    const { api, loader, issue, flow, shown } = setUp();
    await (await shown(IssueRateFormModalComponent)).dismiss('normal');
    const form = await shown(PageStatusFormComponent);

    expect(api.issueRate).toHaveBeenCalledWith({ issue_id: 160, issue: { rate: 'normal' } });
    expect(api.callStatusForm).toHaveBeenCalledWith(160, 5);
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
    expect(loader.visible).toBe(false);

    const closedIssue = makeIssue(160, { title: 'Closed now' });
    await form.dismiss(closedIssue);
    expect(await flow).toBe(closedIssue);
  });

  it('ends with nothing, unsent, when the rate modal is left', async () => {
    const { api, flow, shown } = setUp();
    await (await shown(IssueRateFormModalComponent)).dismiss(null);
    expect(await flow).toBeNull();
    expect(api.issueRate).not.toHaveBeenCalled();
  });

  it.each([
    ['an unanswered rate', { rated: null }, true],
    ['an empty rate answer', { rated: '' }, true],
    ['an unanswered form request', { form: null }, false],
  ])('ends with nothing after %s, the loader hidden', async (_, answers, errorToast) => {
    const { modals, loader, toasts, flow, shown } = setUp(answers);
    await (await shown(IssueRateFormModalComponent)).dismiss('good');
    expect(await flow).toBeNull();
    expect(loader.visible).toBe(false);
    expect(toasts.showErrorToast).toHaveBeenCalledTimes(errorToast ? 1 : 0);
    if (errorToast)
      expect(toasts.showErrorToast).toHaveBeenCalledWith({ message: 'defaults.error' });
    expect(modals.created.map((modal) => modal.options.component)).toEqual([
      IssueRateFormModalComponent,
    ]);
  });

  it('ends with nothing when the closing form is left, the rate already sent', async () => {
    const { api, flow, shown } = setUp();
    await (await shown(IssueRateFormModalComponent)).dismiss('bad');
    await (await shown(PageStatusFormComponent)).dismiss(null);
    expect(await flow).toBeNull();
    expect(api.issueRate).toHaveBeenCalledTimes(1);
  });
});
