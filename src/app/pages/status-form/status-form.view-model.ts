import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AttachmentsQueue } from 'kit/attachments';
import {
  CustomParametersService,
  isCustomParameter,
  type CustomParameter,
} from 'kit/custom-parameters';
import { AccountTimeZone, DateNormalizer, readDateText } from 'kit/dates';
import type { IssueStatus } from '../../components/redesign/shared/flows/status-change-flows';
import type { StatusChangeRequest } from '../../services/api/issues.api-source';
import { TextNormalizer } from '../../services/feedback/text-normalizer.service';

export interface StatusFormValues {
  /** ISO 8601 with an offset, as the delay field gives it. */
  delayTo: string | null;
  comment: string;
  customParameters: CustomParameter[];
}

export type StatusFormField = 'delayTo' | 'comment';

/** What one opening of the form is about: the chosen status and what the server's descriptor asks. */
export interface StatusFormSetUp {
  status: IssueStatus;
  parameters: readonly unknown[] | null | undefined;
  activitySource: string;
  attachmentsRequired: boolean;
}

export const ERROR_DIVIDER = '\n';
const CANT_BE_EMPTY = 'defaults.cant-be-empty';
const ATTACHMENTS_LOADING = 'modals.status-form.validations.attachments-loading-error';
const ATTACHMENTS_EMPTY = 'modals.status-form.validations.attachments-empty-error';
const DATE_TYPES = new Set(['ftdate', 'ftdatetime']);
const LIST_TYPES = new Set(['ftmultiselect', 'ftmultiselect_directory']);

/** A text stays a text, a list of texts is joined; anything else is no message. */
export function joinedMessage(value: unknown): string | null {
  if (typeof value === 'string') return value || null;
  if (Array.isArray(value)) {
    const texts = value.filter((item) => typeof item === 'string' && item);
    return texts.length ? texts.join(ERROR_DIVIDER) : null;
  }
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One opened status form: its values and upload queue, its local rules and the messages of its fields
 * (from them or from the server), and the request it sends.
 */
@Injectable()
export class StatusFormViewModel {
  readonly queue = inject(AttachmentsQueue);
  private readonly translate = inject(TranslateService);
  private readonly customParametersService = inject(CustomParametersService);
  private readonly textNormalizer = inject(TextNormalizer);
  private readonly dateNormalizer = inject(DateNormalizer);
  private readonly timeZone = inject(AccountTimeZone);

  values: StatusFormValues = { delayTo: null, comment: '', customParameters: [] };
  activitySource = '';
  private status: IssueStatus | null = null;
  private attachmentsRequired = false;

  baseError: string | null = null;
  commentError: string | null = null;
  delayToError: string | null = null;
  attachmentsError: string | null = null;
  customParametersErrors: Record<string, string | null> = {};

  /** Every parameter is editable here, whatever the server says of it elsewhere. */
  init({ status, parameters, activitySource, attachmentsRequired }: StatusFormSetUp): void {
    this.values = {
      delayTo: null,
      comment: '',
      customParameters: (Array.isArray(parameters) ? parameters : [])
        .filter(isCustomParameter)
        .map((parameter) => ({ ...parameter, can_be_update: true })),
    };
    this.activitySource = activitySource;
    this.status = status;
    this.attachmentsRequired = attachmentsRequired;
  }

  get isDelayed(): boolean {
    return this.status?.code === 'delayed';
  }

  /** A typed or picked value, checked at once. */
  setField(key: StatusFormField, value: string | null): void {
    if (key === 'comment') this.values = { ...this.values, comment: value ?? '' };
    else this.values = { ...this.values, delayTo: value || null };
    this.validateField(key);
  }

  /** A parameter's new value (and a directory choice's names), checked at once. */
  setParameter(code: string, value: unknown, valueNames?: Record<string, unknown> | null): void {
    this.values = {
      ...this.values,
      customParameters: this.values.customParameters.map((parameter) =>
        parameter.code === code
          ? { ...parameter, value, ...(valueNames ? { value_names: valueNames } : {}) }
          : parameter,
      ),
    };
    this.validateCustomParameter(code);
  }

  /** Every rule runs, so that every failing field shows its message at once. */
  validateForm(): boolean {
    this.baseError = null;
    const delay = this.validateField('delayTo');
    const comment = this.validateField('comment');
    this.customParametersErrors = {};
    let parameters = true;
    for (const parameter of this.values.customParameters)
      parameters = this.validateCustomParameter(parameter.code) && parameters;
    const attachments = this.validateAttachments();
    return delay && comment && parameters && attachments;
  }

  validateField(key: StatusFormField): boolean {
    if (key === 'delayTo') {
      this.delayToError =
        this.isDelayed && !this.values.delayTo ? this.message(CANT_BE_EMPTY) : null;
      return !this.delayToError;
    }
    const blank = !(this.values.comment ?? '').trim();
    this.commentError =
      this.status?.comment_required === true && blank ? this.message(CANT_BE_EMPTY) : null;
    return !this.commentError;
  }

  validateCustomParameter(code: string): boolean {
    const { [code]: _dropped, ...others } = this.customParametersErrors;
    this.customParametersErrors = others;
    const parameter = this.values.customParameters.find((item) => item.code === code);
    if (!parameter?.required || this.customParametersService.isValuePresent(parameter)) return true;
    this.customParametersErrors = { ...others, [code]: this.message(CANT_BE_EMPTY) };
    return false;
  }

  validateAttachments(): boolean {
    const queue = this.queue;
    if (queue.isPresent() && !queue.isAllFilesLoaded())
      this.attachmentsError = this.message(ATTACHMENTS_LOADING);
    else if (this.attachmentsRequired && !queue.isPresent())
      this.attachmentsError = this.message(ATTACHMENTS_EMPTY);
    else this.attachmentsError = null;
    return !this.attachmentsError;
  }

  isAnyRequiredFieldPresent(): boolean {
    return (
      this.attachmentsRequired ||
      this.status?.comment_required === true ||
      this.isDelayed ||
      this.values.customParameters.some((parameter) => parameter.required === true)
    );
  }

  /** The server's answer on the fields; only the first branch that fits is taken. */
  handleResponseErrors(errors: unknown): void {
    if (!isRecord(errors)) return;
    if ('base' in errors) {
      this.baseError = joinedMessage(errors['base']);
      return;
    }
    if ('validation_triggers_errors' in errors) {
      const triggers = isRecord(errors['validation_triggers_errors'])
        ? errors['validation_triggers_errors']
        : {};
      const fields = isRecord(triggers['field_errors']) ? triggers['field_errors'] : null;
      this.baseError =
        joinedMessage(triggers['form_error']) ?? joinedMessage(fields?.['base']) ?? null;
      if (fields) {
        this.delayToError = joinedMessage(fields['delay_to']);
        this.commentError = joinedMessage(fields['comment']);
        this.attachmentsError = joinedMessage(fields['attachments']);
        const parameters = isRecord(fields['custom_parameters']) ? fields['custom_parameters'] : {};
        this.customParametersErrors = Object.fromEntries(
          Object.entries(parameters).map(([code, value]) => [code, joinedMessage(value)]),
        );
      }
      return;
    }
    if ('custom_parameters' in errors) {
      const parameters = isRecord(errors['custom_parameters']) ? errors['custom_parameters'] : {};
      // The list shows texts only: a list from the server is shown joined rather than dropped.
      this.customParametersErrors = Object.fromEntries(
        Object.entries(parameters).map(([code, value]) => [code, joinedMessage(value)]),
      );
      return;
    }
    if ('delay_to' in errors) this.delayToError = joinedMessage(errors['delay_to']);
  }

  /** The request of the form as it stands: its values and the files its queue has uploaded. */
  request(): StatusChangeRequest {
    const delayTo = this.delayTo(this.values.delayTo);
    return {
      status_id: this.status!.sequential_id,
      comment: this.values.comment ? this.textNormalizer.replaceLineWrap(this.values.comment) : '',
      custom_parameters: Object.fromEntries(
        this.values.customParameters.map((parameter) => [
          parameter.code,
          this.parameterValue(parameter),
        ]),
      ),
      activity_source: this.activitySource,
      ...(delayTo ? { delay_to: delayTo } : {}),
      is_async: true,
      is_public: true,
      attachments: this.queue.items
        .filter((item) => item.id !== undefined && item.id !== null)
        .map((item) => ({ id: item.id! })),
    };
  }

  /** The wall clock of the account's zone, whatever zone the chosen text was written in. */
  private delayTo(value: string | null): StatusChangeRequest['delay_to'] | null {
    if (!value) return null;
    const read = readDateText(value, this.timeZone.current());
    if (!read?.isValid) return null;
    return { date: read.format('YYYY-MM-DD'), hour: read.format('HH'), minute: read.format('mm') };
  }

  private parameterValue(parameter: CustomParameter): unknown {
    const { field_type: type, value } = parameter;
    // As an instant, so that 0 stays the moment the server holds: the normalizer would read 0 as now.
    if (DATE_TYPES.has(type) && typeof value === 'number' && Number.isInteger(value))
      return this.dateNormalizer.toISOString(new Date(value * 1000));
    if (!this.customParametersService.isValuePresent(parameter)) {
      if (type === 'ftcheckbox') return null;
      if (LIST_TYPES.has(type)) return [];
      return '';
    }
    return value;
  }

  private message(key: string): string {
    return this.translate.instant(key);
  }
}
