/*
 * Decides whether a status form may be sent and holds the message shown at each field. The status
 * and attachment rules come from init, while the values and the queue are passed in with each
 * check. Local checks and the server's answer write to the same message fields, so whichever ran
 * last is what the form shows. A check returns true when it leaves no message.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { AttachmentsQueue } from 'kit/attachments';
import { CustomParametersService, type CustomParameter } from 'kit/custom-parameters';
import type { IssueStatus } from '../../components/redesign/shared/flows/status-change-flows';
import type { StatusFormField, StatusFormValues } from './status-form.view-model';

export const ERROR_DIVIDER = '\n';
const CANT_BE_EMPTY = 'defaults.cant-be-empty';
const ATTACHMENTS_LOADING = 'modals.status-form.validations.attachments-loading-error';
const ATTACHMENTS_EMPTY = 'modals.status-form.validations.attachments-empty-error';

/** A text stays a text, a list of texts is joined; anything else is no message. */
export function joinedMessage(value: unknown): string | null {
  // An empty text becomes null, so it never counts as a message.
  if (typeof value === 'string') return value || null;
  if (Array.isArray(value)) {
    // Other items are skipped: ['a', '', 3, 'b'] gives 'a' and 'b' on two lines.
    const texts = value.filter((item) => typeof item === 'string' && item);
    return texts.length ? texts.join(ERROR_DIVIDER) : null;
  }
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have the type 'object', so both are ruled out explicitly.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The local rules of one status form and the messages of its fields, from them or from the server. */
@Injectable()
export class StatusFormValidator {
  private readonly translate = inject(TranslateService);
  private readonly customParametersService = inject(CustomParametersService);

  /**
   * While this is null, before init, neither the comment nor the delay is required.
   */
  private status: IssueStatus | null = null;
  private attachmentsRequired = false;
  private parameters: CustomParameter[] = [];

  baseError: string | null = null;
  commentError: string | null = null;
  delayToError: string | null = null;
  attachmentsError: string | null = null;
  customParametersErrors: Record<string, string | null> = {};

  /**
   * Sets the rules only; messages stay until a check or an answer replaces them. The parameters
   * kept here serve isAnyRequiredFieldPresent, while validateForm uses those in the values it is
   * given.
   */
  init(status: IssueStatus, attachmentsRequired: boolean, parameters: CustomParameter[]): void {
    this.status = status;
    this.attachmentsRequired = attachmentsRequired;
    this.parameters = parameters;
  }

  get isDelayed(): boolean {
    return this.status?.code === 'delayed';
  }

  /** Every rule runs, so that every failing field shows its message at once. */
  validateForm(values: StatusFormValues, queue: AttachmentsQueue): boolean {
    this.baseError = null;
    // Each result is stored before they are combined, because chaining the calls with && would
    // stop at the first failure.
    const delay = this.validateField('delayTo', values.delayTo);
    const comment = this.validateField('comment', values.comment);
    // Emptied first, so a code that is no longer among the parameters cannot keep an old message.
    this.customParametersErrors = {};
    let parameters = true;
    for (const parameter of values.customParameters)
      parameters =
        this.validateCustomParameter(values.customParameters, parameter.code) && parameters;
    const attachments = this.validateAttachments(queue);
    return delay && comment && parameters && attachments;
  }

  validateField(key: StatusFormField, value: string | null | undefined): boolean {
    if (key === 'delayTo') {
      this.delayToError = this.isDelayed && !value ? this.message(CANT_BE_EMPTY) : null;
      return !this.delayToError;
    }
    // Blanks and line breaks alone do not count as a comment.
    const blank = !(value ?? '').trim();
    this.commentError =
      this.status?.comment_required === true && blank ? this.message(CANT_BE_EMPTY) : null;
    return !this.commentError;
  }

  validateCustomParameter(parameters: readonly CustomParameter[], code: string): boolean {
    // Builds a new record without this code instead of deleting the key, so the other messages
    // survive and the reference changes.
    const { [code]: _dropped, ...others } = this.customParametersErrors;
    this.customParametersErrors = others;
    const parameter = parameters.find((item) => item.code === code);
    // A code that is not found passes, as an optional parameter does.
    if (!parameter?.required || this.customParametersService.isValuePresent(parameter)) return true;
    this.customParametersErrors = { ...others, [code]: this.message(CANT_BE_EMPTY) };
    return false;
  }

  validateAttachments(queue: AttachmentsQueue): boolean {
    // Checked first and whatever the status requires: even optional files must finish uploading
    // before the form passes.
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
      this.parameters.some((parameter) => parameter.required === true)
    );
  }

  /** The server's answer on the fields; only the first branch that fits is taken. */
  handleResponseErrors(errors: unknown): void {
    if (!isRecord(errors)) return;
    // The key's presence decides, not its content: an empty base clears the message and still ends
    // the handling.
    if ('base' in errors) {
      this.baseError = joinedMessage(errors['base']);
      return;
    }
    if ('validation_triggers_errors' in errors) {
      // A malformed value is treated as an empty object, which clears baseError but leaves the
      // field messages alone.
      const triggers = isRecord(errors['validation_triggers_errors'])
        ? errors['validation_triggers_errors']
        : {};
      const fields = isRecord(triggers['field_errors']) ? triggers['field_errors'] : null;
      // form_error wins over the base inside field_errors; with neither, the message is cleared.
      this.baseError =
        joinedMessage(triggers['form_error']) ?? joinedMessage(fields?.['base']) ?? null;
      // field_errors is taken as the full state of the fields, so a field it leaves out loses its
      // message.
      if (fields) {
        this.delayToError = joinedMessage(fields['delay_to']);
        this.commentError = joinedMessage(fields['comment']);
        this.attachmentsError = joinedMessage(fields['attachments']);
        const parameters = isRecord(fields['custom_parameters']) ? fields['custom_parameters'] : {};
        // A code whose value is no message keeps its key with null.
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

  private message(key: string): string {
    // instant returns the key itself when no translation is loaded, and a stored message does not
    // follow a later change of language.
    return this.translate.instant(key);
  }
}
