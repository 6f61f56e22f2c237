/*
 * Turns a status, the form's values and its upload queue into the body of a status change request.
 * One public method assembles the request, and two private helpers convert the delay and each
 * parameter value. It holds no form state and validates nothing, so a blank required field is
 * converted like an optional one.
 */
import { Injectable, inject } from '@angular/core';
import type { AttachmentsQueue } from 'kit/attachments';
import { CustomParametersService, type CustomParameter } from 'kit/custom-parameters';
import { AccountTimeZone, DateNormalizer, readDateText } from 'kit/dates';
import type { IssueStatus } from '../../components/redesign/shared/flows/status-change-flows';
import type { StatusChangeRequest } from '../../services/api/issues.api-source';
import { TextNormalizer } from '../../services/feedback/text-normalizer.service';
import type { StatusFormValues } from './status-form.view-model';

const DATE_TYPES = new Set(['ftdate', 'ftdatetime']);
const LIST_TYPES = new Set(['ftmultiselect', 'ftmultiselect_directory']);

/** The request of one status form, built from its values and its queue. */
@Injectable()
export class StatusFormNormalizer {
  private readonly textNormalizer = inject(TextNormalizer);
  private readonly dateNormalizer = inject(DateNormalizer);
  private readonly timeZone = inject(AccountTimeZone);
  private readonly customParametersService = inject(CustomParametersService);

  normalizedParams(
    status: IssueStatus,
    values: StatusFormValues,
    queue: AttachmentsQueue,
    activitySource: string,
  ): StatusChangeRequest {
    // Null leaves the delay_to key out of the request altogether.
    const delayTo = this.delayTo(values.delayTo);
    // Queue items without an id are left out silently, while an id of 0 would pass. If two
    // parameters shared a code, the later value would win.
    return {
      status_id: status.sequential_id,
      comment: values.comment ? this.textNormalizer.replaceLineWrap(values.comment) : '',
      custom_parameters: Object.fromEntries(
        values.customParameters.map((parameter) => [
          parameter.code,
          this.parameterValue(parameter),
        ]),
      ),
      activity_source: activitySource,
      ...(delayTo ? { delay_to: delayTo } : {}),
      is_async: true,
      is_public: true,
      attachments: queue.items
        .filter((item) => item.id !== undefined && item.id !== null)
        .map((item) => ({ id: item.id! })),
    };
  }

  /** The wall clock of the account's zone, whatever zone the chosen text was written in. */
  private delayTo(value: string | null): StatusChangeRequest['delay_to'] | null {
    if (!value) return null;
    // For an account at +14:00, 09:30+03:00 is 06:30 UTC and is sent as hour 20, minute 30.
    // Unreadable text gives null, as an empty value does.
    const read = readDateText(value, this.timeZone.current());
    if (!read?.isValid) return null;
    return { date: read.format('YYYY-MM-DD'), hour: read.format('HH'), minute: read.format('mm') };
  }

  private parameterValue(parameter: CustomParameter): unknown {
    // Whole numbers are seconds: 1709816400 × 1000 ms is 13:00 UTC on 7 March 2024. Date strings
    // skip this branch and go out unchanged.
    const { field_type: type, value } = parameter;
    // As an instant, so that 0 stays the moment the server holds: the normalizer would read 0 as now.
    if (DATE_TYPES.has(type) && typeof value === 'number' && Number.isInteger(value))
      return this.dateNormalizer.toISOString(new Date(value * 1000));
    // A parameter without a value still gets its key, with an empty value that fits its type: null
    // for a checkbox, an empty list for a multiselect, an empty text otherwise.
    if (!this.customParametersService.isValuePresent(parameter)) {
      if (type === 'ftcheckbox') return null;
      if (LIST_TYPES.has(type)) return [];
      return '';
    }
    return value;
  }
}
