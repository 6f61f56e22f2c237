/*
 * Keeps the error text of each form field in one subject, fed from two sides. The local check
 * reads the store's current values and replaces the whole error state, while a server refusal is
 * merged into what is already held. Server texts with no field to appear under go to toasts
 * instead, so the two outputs together cover the refusal. An empty or null text means the field
 * has no error.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { AttachmentsQueue } from 'kit/attachments';
import { CustomParametersService } from 'kit/custom-parameters';
import { ToastsService } from '../../../services/feedback/toasts.service';
import { IssueCreateFormStore } from './issue-create-form.store';
import {
  ServerValidationErrors,
  formFieldOfServerKey,
  joinedServerTexts,
  joinedTextsByCode,
} from './server-validation-errors';

export interface IssueCreateFormErrors {
  title: string | null;
  workType: string | null;
  priority: string | null;
  description: string | null;
  client: string | null;
  maintenanceEntity: string | null;
  equipments: string | null;
  files: string | null;
  customParameters: Record<string, string | null>;
  /** Server keys outside the form's fields, held under their own names. */
  [field: string]: unknown;
}

/** The fields the form shows an error under; a server error for any other key goes to a toast. */
export const SHOWN_ERROR_FIELDS = [
  'title',
  'workType',
  'priority',
  'description',
  'client',
  'maintenanceEntity',
  'equipments',
  'files',
] as const;

export const CANT_BE_EMPTY = 'defaults.cant-be-empty';
export const FILES_LOADING = 'modals.issue-create-form.fields.files-widget.files-loading';

/**
 * A new object per call matters here, because validate writes into the nested customParameters map
 * before emitting it.
 */
function startErrors(): IssueCreateFormErrors {
  return {
    title: '',
    workType: '',
    priority: '',
    description: '',
    client: '',
    maintenanceEntity: '',
    equipments: '',
    files: '',
    customParameters: {},
  };
}

/** The field errors of one opened create form: local checks and the server's refusals. */
@Injectable()
export class IssueCreateFormValidations {
  private readonly store = inject(IssueCreateFormStore);
  private readonly customParametersService = inject(CustomParametersService);
  private readonly toasts = inject(ToastsService);
  private readonly translate = inject(TranslateService);

  private readonly errorsSubject = new BehaviorSubject<IssueCreateFormErrors>(startErrors());
  readonly errors$ = this.errorsSubject.asObservable();

  /** Handed in once the first load is done; until then files never fail the checks. */
  queue: AttachmentsQueue | null = null;

  get errors(): IssueCreateFormErrors {
    return this.errorsSubject.value;
  }

  /**
   * Merges at the top level only, so a new customParameters map replaces the earlier one and drops
   * codes it does not contain.
   */
  updateErrors(errors: Partial<IssueCreateFormErrors>): void {
    this.errorsSubject.next({ ...this.errors, ...errors } as IssueCreateFormErrors);
  }

  /** Every check runs, so that all failing fields show at once. */
  validate(): boolean {
    const errors = startErrors();
    const values = this.store.values;
    const cantBeEmpty = this.translate.instant(CANT_BE_EMPTY);
    let valid = true;

    // A title of spaces alone trims to an empty string and fails.
    if (!(values.title ?? '').trim()) {
      errors.title = cantBeEmpty;
      valid = false;
    }
    // A hidden type field cannot be filled in by the user, so it is required only while shown.
    if (!values.isTypeFieldHidden && !values.workType) {
      errors.workType = cantBeEmpty;
      valid = false;
    }
    for (const parameter of this.store.customParameters) {
      if (!parameter.required) continue;
      const value = values.customParameters[parameter.code];
      // The definition and the entered value are kept apart in the store, so they are joined in a
      // temporary copy for the service, which decides what counts as present.
      if (!this.customParametersService.isValuePresent({ ...parameter, value })) {
        errors.customParameters[parameter.code] = cantBeEmpty;
        valid = false;
      }
    }
    const queue = this.queue;
    // Files block the form in two cases: an upload has failed, or one is still running. Both show
    // the same text.
    if (queue && (queue.isAnyErrorsPresent() || !queue.isAllFilesLoaded())) {
      errors.files = this.translate.instant(FILES_LOADING);
      valid = false;
    }
    // Emits the fresh set even when everything passes, which also clears errors left by an earlier
    // check or server reply.
    this.errorsSubject.next(errors);
    return valid;
  }

  /**
   * Handles each known part of the reply in turn, and several may be present at once. General
   * messages become toasts, field messages go into the error state. Fields the reply does not
   * mention keep their current errors.
   */
  renderResponseErrors(response: ServerValidationErrors | null | undefined): void {
    if (!response || typeof response !== 'object') return;
    const unshown: string[] = [];

    if (response.base !== undefined) this.showError(joinedServerTexts(response.base));

    const triggers = response['validation_triggers_errors'] as
      { form_error?: unknown; field_errors?: unknown } | null | undefined;
    if (triggers && typeof triggers === 'object') {
      if (triggers.form_error !== undefined) this.showError(joinedServerTexts(triggers.form_error));
      const fieldErrors = triggers.field_errors;
      if (fieldErrors && typeof fieldErrors === 'object' && !Array.isArray(fieldErrors)) {
        const update: Partial<IssueCreateFormErrors> = {};
        for (const [key, texts] of Object.entries(fieldErrors as Record<string, unknown>)) {
          if (key === 'custom_parameters') {
            // These texts are keyed by parameter code, not by form field, so they bypass the field
            // mapping and the toast list.
            update.customParameters = joinedTextsByCode(texts);
            continue;
          }
          const field = formFieldOfServerKey(key);
          const text = joinedServerTexts(texts);
          update[field] = text;
          // The text is stored under its field name either way; it is also collected for a toast
          // when the form has no place to show it. Two such texts, 'a' and 'b', end up in a single
          // toast reading 'a, b'.
          if (text && !(SHOWN_ERROR_FIELDS as readonly string[]).includes(field))
            unshown.push(text);
        }
        this.updateErrors(update);
      }
    }

    // Runs after the trigger errors, so a top-level title text overwrites one set from
    // field_errors.
    if (response['title'] !== undefined) {
      this.updateErrors({ title: joinedServerTexts(response['title']) });
    }
    if (response['custom_parameters'] !== undefined) {
      this.updateErrors({ customParameters: joinedTextsByCode(response['custom_parameters']) });
    }
    // A refusal of a field the form has no place for must not pass silently.
    if (unshown.length) this.showError(unshown.join(', '));
  }

  private showError(message: string): void {
    // Joined server texts can come out empty, and an empty toast would tell the user nothing.
    if (!message) return;
    void this.toasts.showErrorToast({ message });
  }
}
