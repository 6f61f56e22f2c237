/*
 * Shows the ticket type handed in by the parent and lets the user change it through a modal
 * picker. A pick is only emitted, so the shown name follows the parent's next binding.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { ModalTypePage } from '../../../components/redesign/shared/pickers/type';
import type { NamedValue } from '../../../services/create-forms/new-issue-form.model';
import { FIELD_PRESENTER_TEMPLATE } from './field-presenter';
import { NamedValuePresenter } from './named-value-presenter';

/**
 * Sent to the picker on every opening, whether or not a type is already chosen.
 */
export const UPDATE_TYPE_ROLE_ACTION = 'create';

/** The older page's ticket type field: opens the type picker, emits the picked {id, name}. */
@Component({
  selector: 'type-presenter',
  imports: [TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: FIELD_PRESENTER_TEMPLATE,
  styleUrl: './field-presenter.scss',
})
export class TypePresenterComponent extends NamedValuePresenter {
  @Input() type: NamedValue | null = null;
  @Output() readonly typeChanged = new EventEmitter<NamedValue>();

  protected get label(): string {
    return this.translate.instant('pages.new-issue.issue-type');
  }

  protected get shownValue(): string {
    return this.type?.name ?? '';
  }

  async open(): Promise<void> {
    // This picker takes the company and contact ids as top-level properties, unlike the priority
    // picker, which gets them nested under params.
    const picked = await this.pick(ModalTypePage, {
      currentType: this.type,
      companyId: this.companyId,
      contactId: this.contactId,
      issueRoleAction: UPDATE_TYPE_ROLE_ACTION,
    });
    // Without a pick nothing is emitted and the parent keeps its current type.
    if (picked) this.typeChanged.emit(picked);
  }
}
