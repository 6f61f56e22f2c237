/*
 * Shows the priority handed in by the parent and lets the user change it through a modal picker.
 * The component never stores a pick: it only emits it, so the shown name changes once the parent
 * binds a new priority.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { ModalPriorityPage } from '../../../components/redesign/shared/pickers/priority';
import type { NamedValue } from '../../../services/create-forms/new-issue-form.model';
import { FIELD_PRESENTER_TEMPLATE } from './field-presenter';
import { NamedValuePresenter } from './named-value-presenter';

/** The older page's priority field: opens the priority picker, emits the picked {id, name}. */
@Component({
  selector: 'priority-presenter',
  imports: [TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: FIELD_PRESENTER_TEMPLATE,
  styleUrl: './field-presenter.scss',
})
export class PriorityPresenterComponent extends NamedValuePresenter {
  @Input() priority: NamedValue | null = null;
  /**
   * Read when the picker opens, so a later change only affects the next opening.
   */
  @Input() workTypeId?: number | string | null;
  @Output() readonly priorityChanged = new EventEmitter<NamedValue>();

  protected get label(): string {
    return this.translate.instant('pages.new-issue.issue-priority');
  }

  protected get shownValue(): string {
    return this.priority?.name ?? '';
  }

  async open(): Promise<void> {
    const picked = await this.pick(ModalPriorityPage, {
      currentPriority: this.priority,
      params: { companyId: this.companyId, contactId: this.contactId, workTypeId: this.workTypeId },
    });
    // The test is on the object, not its id, so a pick with id 0 is still emitted, while an empty
    // result leaves the parent's value alone.
    if (picked) this.priorityChanged.emit(picked);
  }
}
