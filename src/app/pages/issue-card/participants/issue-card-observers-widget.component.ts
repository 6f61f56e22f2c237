/*
 * Lists observer groups, employees and contacts, and offers two actions on them. The primary
 * action runs the toggle use case and hands the returned issue to the view model; the widget's own
 * copy is written only from the view model's stream. The secondary action opens the edit sheet,
 * whose open state is kept here and reset by the sheet's change event. Both actions check the
 * connection before doing anything else.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { UserWithGroupComponent } from 'kit/avatars';
import { ActionWidgetComponent } from 'kit/footer';
import { Dropdown16IconComponent } from 'kit/icons';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import type { Issue } from '../../../services/db/issue';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../services/network/network.service';
import { IssueCardViewModel } from '../issue-card.view-model';
import { EditObserversListModalComponent } from './edit-observers-list-modal.component';
import { ObserverFilledIconComponent, ObserverOutlineIconComponent } from './observer-icons';
import { isCurrentUserObserver, recordsOf, type Group, type Person } from './participants';
import { SelfObserverToggleUseCase } from './self-observer-toggle.use-case';

/** The ticket's observers; the user joins or leaves them with one tap and edits the contacts among them. */
@Component({
  selector: 'app-issue-card-observers-widget',
  imports: [
    TranslatePipe,
    ActionWidgetComponent,
    UserWithGroupComponent,
    EditObserversListModalComponent,
  ],
  providers: [SelfObserverToggleUseCase],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (issue) {
      <lib-action-widget
        [title]="widgetTitle | translate"
        [valuePresent]="hasObservers"
        [actionIcon]="isCurrentUserObserver ? icons.filled : icons.outline"
        [actionActive]="true"
        [filled]="isCurrentUserObserver"
        [actionLabel]="'accessibility.observe' | translate"
        [secondaryActionLabel]="'accessibility.change-observers' | translate"
        [secondaryActionIcon]="icons.list"
        [secondaryActionActive]="issueCompanyPresent"
        (actionClicked)="toggleSelfAsObserver()"
        (secondaryActionClicked)="changeObservers()"
      >
        <div class="lines">
          @for (group of groups; track $index) {
            <lib-user-with-group class="observer-group" [group]="$any(group)" />
          }
          @for (person of employees; track $index) {
            <lib-user-with-group class="employee-observer" [user]="$any(person)" />
          }
          @for (person of contacts; track $index) {
            <lib-user-with-group class="contact-observer" [user]="$any(person)" />
          }
        </div>
      </lib-action-widget>
      <app-edit-observers-list-modal
        [isOpen]="isEditObserversListModalOpen"
        [issue]="issue"
        (isOpenChange)="onModalOpenChange($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .lines {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
  `,
})
export class IssueCardObserversWidgetComponent {
  /**
   * The issue is read from here and an updated one is written back here.
   */
  private readonly vm = inject(IssueCardViewModel);
  private readonly usersManager = inject(UsersManager);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly selfObserverToggle = inject(SelfObserverToggleUseCase);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * While this is empty, the template renders neither the widget nor the edit sheet.
   */
  protected issue: Issue | null | undefined = null;
  isEditObserversListModalOpen = false;
  /**
   * Component classes, not instances; the template picks the filled or the outline one by whether
   * the user observes the ticket.
   */
  protected readonly icons = {
    filled: ObserverFilledIconComponent,
    outline: ObserverOutlineIconComponent,
    list: Dropdown16IconComponent,
  };

  constructor() {
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      // Null is stored as well, which hides the widget, sheet included.
      this.issue = issue;
      this.changeDetector.markForCheck();
    });
  }

  protected get groups(): Group[] {
    return recordsOf<Group>(this.issue?.observer_groups);
  }

  protected get employees(): Person[] {
    return recordsOf<Person>(this.issue?.employee_observers);
  }

  protected get contacts(): Person[] {
    return recordsOf<Person>(this.issue?.contact_observers);
  }

  /**
   * Counts what is left after `recordsOf` has filtered the lists, so one group with no employees
   * or contacts gives 1 and true, while a list holding only nulls counts as 0. The title follows
   * the same result.
   */
  protected get hasObservers(): boolean {
    return this.groups.length + this.employees.length + this.contacts.length > 0;
  }

  protected get widgetTitle(): string {
    return this.hasObservers ? 'pages.issue-card.observers' : 'pages.issue-card.without-observers';
  }

  protected get isCurrentUserObserver(): boolean {
    // Matches the active user's id against the contact observers. With no active account the id is
    // undefined and the answer is false.
    return isCurrentUserObserver(this.issue, this.usersManager.activeAccount?.user?.id);
  }

  /**
   * Decides whether the secondary action, editing the contact observers, is offered.
   */
  protected get issueCompanyPresent(): boolean {
    return !!this.issue?.company;
  }

  async toggleSelfAsObserver(): Promise<void> {
    // Held in a local so that the action stays with the tapped ticket if the stream emits another
    // one during the awaits below.
    const issue = this.issue;
    if (!issue) return;
    if (!(await this.networkService.hasConnection(true))) return;
    // Not awaited, so the request starts at once; a loader that fails to show is ignored and does
    // not stop the toggle.
    this.loader.show().catch(() => undefined);
    let result;
    try {
      result = await this.selfObserverToggle.execute(issue);
    } finally {
      // Runs on failure too. A rejected request then leaves the method with its error, and the
      // view model is not touched.
      this.loader.hide();
    }
    // A null or unsuccessful result keeps the current issue, so the icon and the list stay as they
    // were.
    if (result?.success) this.vm.setIssue(result.data);
  }

  async changeObservers(): Promise<void> {
    // Without a connection the sheet is not opened at all.
    if (!(await this.networkService.hasConnection(true))) return;
    this.isEditObserversListModalOpen = true;
    // The flag changes after an await, when the click's own change detection may already have run,
    // so the OnPush view has to be marked again.
    this.changeDetector.markForCheck();
  }

  /**
   * Writing the sheet's value back is what closes it, since its `isOpen` input is bound to this
   * flag.
   */
  protected onModalOpenChange(open: boolean): void {
    this.isEditObserversListModalOpen = open;
    this.changeDetector.markForCheck();
  }
}
