/*
 * Follows the view model's issue stream and shows the assignee and group of the latest issue. A
 * tap sets `isInfoModalOpen`, which is handed to the contacts sheet; the sheet's change event
 * comes back and resets the flag. Person and group are worked out from the stored issue on each
 * read, so there is no second copy to keep in step.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { UserWithGroupComponent } from 'kit/avatars';
import { ActionWidgetComponent } from 'kit/footer';
import type { Issue } from '../../../services/db/issue';
import { IssueCardViewModel } from '../issue-card.view-model';
import { IssueCardAssigneeInfoModalComponent } from './issue-card-assignee-info-modal.component';
import { personOf, type Group, type Person } from './participants';

/** The person (or group) responsible for the ticket; a tap on the person shows their contacts. */
@Component({
  selector: 'app-issue-card-assignee-widget',
  imports: [
    TranslatePipe,
    ActionWidgetComponent,
    UserWithGroupComponent,
    IssueCardAssigneeInfoModalComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-action-widget
      [title]="'pages.issue-card.assignee' | translate"
      [valuePresent]="!!(assignee || group)"
      [primaryActionActive]="false"
      [secondaryActionActive]="false"
    >
      @if (assignee || group) {
        <lib-user-with-group
          class="assignee-line"
          [user]="$any(assignee)"
          [group]="$any(group)"
          (click)="openInfoModal()"
        />
      }
    </lib-action-widget>
    @if (assignee) {
      <app-issue-card-assignee-info-modal
        [assignee]="assignee"
        [isOpen]="isInfoModalOpen"
        (isOpenChange)="onInfoModalOpenChange($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
  `,
})
export class IssueCardAssigneeWidgetComponent {
  private readonly vm = inject(IssueCardViewModel);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private issue: Issue | null = null;
  isInfoModalOpen = false;

  constructor() {
    // Without an argument, `takeUntilDestroyed` needs an injection context, so this subscription
    // has to be set up in the constructor.
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      // An empty emission is ignored, so the last ticket stays on screen.
      if (!issue) return;
      this.issue = issue;
      // Under OnPush, assigning a field from a subscription does not schedule a redraw by itself.
      this.changeDetector.markForCheck();
    });
  }

  protected get assignee(): Person | null {
    return personOf(this.issue?.assignee);
  }

  protected get group(): Group | null {
    // `personOf` only checks that the value is a plain record, so it serves for groups too and the
    // cast just corrects the type.
    return personOf(this.issue?.group) as Group | null;
  }

  openInfoModal(): void {
    // A line with only a group is clickable too, but the sheet is rendered only when there is an
    // assignee.
    if (!this.assignee) return;
    this.isInfoModalOpen = true;
    this.changeDetector.markForCheck();
  }

  protected onInfoModalOpenChange(open: boolean): void {
    this.isInfoModalOpen = open;
    this.changeDetector.markForCheck();
  }
}
