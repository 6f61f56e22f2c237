import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { IssuesApiSource } from '../../../services/api/issues.api-source';
import type { Issue } from '../../../services/db/issue';
import { IssuesDbSource } from '../../../services/db/issues.db-source';
import { ToastsService } from '../../../services/feedback/toasts.service';
import { ISSUES_LIST_UPDATES } from '../../../components/redesign/shared/tickets/issues-list-state';
import { IssueCreateFormInitializer } from './issue-create-form.initializer';
import { IssueCreateFormPoliciesHelper } from './issue-create-form-policies.helper';
import { Id, IssueCreateFormStore } from './issue-create-form.store';
import { IssueCreateFormValidations, SHOWN_ERROR_FIELDS } from './issue-create-form.validations';
import { joinedServerTexts, type ServerValidationErrors } from './server-validation-errors';

/** Long enough to be read before anyone taps Create again. */
const MAY_EXIST_TOAST_MS = 8000;

function hasFormError(errors: Record<string, unknown>): boolean {
  const triggers = errors['validation_triggers_errors'];
  return !!triggers && typeof triggers === 'object' && 'form_error' in triggers;
}

export interface AccordionState {
  mainAttributes: boolean;
  customAttributes: boolean;
}

export type FormSection = keyof AccordionState;

/** Scrolls a section's header into view; the modal fills it in. */
export type SectionScroller = (section: FormSection) => void;

/** Drives one opened create form: first load, checks, the create request and its errors. */
@Injectable()
export class IssueCreateFormViewModel {
  readonly store = inject(IssueCreateFormStore);
  readonly validations = inject(IssueCreateFormValidations);
  readonly policiesHelper = inject(IssueCreateFormPoliciesHelper);
  private readonly initializer = inject(IssueCreateFormInitializer);
  private readonly issuesApi = inject(IssuesApiSource);
  private readonly issuesDb = inject(IssuesDbSource);
  private readonly toasts = inject(ToastsService);
  private readonly translate = inject(TranslateService);
  // Present when the form was opened from the tickets list.
  private readonly issuesList = inject(ISSUES_LIST_UPDATES, { optional: true });

  private readonly accordionSubject = new BehaviorSubject<AccordionState>({
    mainAttributes: true,
    customAttributes: true,
  });
  readonly accordionState$ = this.accordionSubject.asObservable();
  scrollToSection: SectionScroller = () => undefined;

  get accordionState(): AccordionState {
    return this.accordionSubject.value;
  }

  async init(equipmentId?: Id | null): Promise<void> {
    this.store.init();
    this.accordionSubject.next({ mainAttributes: true, customAttributes: true });
    this.policiesHelper.init();
    await this.initializer.init(equipmentId);
  }

  validate(): boolean {
    return this.validations.validate();
  }

  /** The created ticket, or nothing when the server refused it or could not be reached. */
  async submit(): Promise<Issue | null> {
    const result = await this.issuesApi.createIssue(this.store.requestParams());
    if (!result.success) {
      // The central handler leaves these two to the form.
      if (result.status === 422) this.handleUnprocessable(result.errorResponse);
      else if (result.unanswered) this.sayTicketMayExist();
      return null;
    }
    const data = result.data as Record<string, unknown> | null | undefined;
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      // A success that is no ticket (no JSON, cut short): the server may have made it.
      this.sayTicketMayExist();
      return null;
    }
    if ('errors' in data) {
      this.handleErrors(data['errors'] as ServerValidationErrors);
      return null;
    }
    const issue = data as unknown as Issue;
    try {
      await this.issuesDb.saveIssue(issue);
    } catch (error) {
      // The ticket exists on the server: the form closes with it all the same.
      console.error(error);
    }
    return issue;
  }

  /** Another Create could make a second ticket: the form stays, and the list behind it is reloaded. */
  private sayTicketMayExist(): void {
    void this.toasts
      .showErrorToast({
        message: this.translate.instant('modals.issue-create-form.may-have-been-created'),
        duration: MAY_EXIST_TOAST_MS,
      })
      .catch(() => undefined);
    void this.issuesList?.reloadIssues().catch(() => undefined);
  }

  handleErrors(errors: ServerValidationErrors | null | undefined): void {
    this.validations.renderResponseErrors(errors);
    this.openSectionsWithErrors();
  }

  private handleUnprocessable(body: unknown): void {
    const reply = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const errors = reply['errors'];
    if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
      this.handleErrors(errors as ServerValidationErrors);
      const shown = errors as Record<string, unknown>;
      if (shown['base'] !== undefined || hasFormError(shown)) return;
      void this.toasts.showErrorToast({
        message: this.translate.instant('modals.issue-create-form.check-form-fields'),
      });
      return;
    }
    const text = joinedServerTexts(reply['error']) || joinedServerTexts(reply['message']);
    void this.toasts.showErrorToast({ message: text || this.translate.instant('defaults.error') });
  }

  toggleSection(section: FormSection): void {
    const state = this.accordionState;
    this.accordionSubject.next({ ...state, [section]: !state[section] });
  }

  openSectionsWithErrors(): void {
    const errors = this.validations.errors;
    const mainHasErrors = SHOWN_ERROR_FIELDS.some((field) => {
      const value = errors[field];
      return typeof value === 'string' && value !== '';
    });
    const customHasErrors = Object.values(errors.customParameters ?? {}).some((text) => !!text);
    const state = this.accordionState;
    this.accordionSubject.next({
      mainAttributes: state.mainAttributes || mainHasErrors,
      customAttributes: state.customAttributes || customHasErrors,
    });
    if (mainHasErrors) this.scrollToSection('mainAttributes');
    else if (customHasErrors) this.scrollToSection('customAttributes');
  }
}
