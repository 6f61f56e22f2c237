/*
 * Shows the card's bottom bar for the ticket that the card's view model currently holds. A
 * subscription copies the ticket into a field, and the getters derive badges, dots and visibility
 * from it through the plain functions of the rules module, anew whenever the template is checked.
 * Taps either open the side menu or navigate to a child page of the ticket. Before a ticket has
 * arrived, the badges have nothing to show and navigation does nothing.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { cardOutline, chatbubblesOutline, checkboxOutline, menuOutline } from 'ionicons/icons';
import { BadgeComponent, ChecklistProgressBadgeComponent } from 'kit/badges';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterComponent, FooterItemComponent } from 'kit/footer';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import type { Issue } from '../../../services/db/issue';
import { VisibilityService } from '../../../services/settings/visibility.service';
import { IssueCardViewModel } from '../issue-card.view-model';
import {
  canShowCheckLists,
  canShowServices,
  checkListProgress,
  historyEventsBadge,
  historyEventsDot,
  servicesCount,
} from './issue-card-footer.rules';

/** The card's bottom bar: the side menu, comments in the middle, quantities and the check list. */
@Component({
  selector: 'app-issue-card-footer',
  imports: [
    FooterComponent,
    FooterItemComponent,
    BadgeComponent,
    ChecklistProgressBadgeComponent,
    IssuesIconComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-footer>
      <lib-footer-item
        class="menu-item"
        [label]="'accessibility.menu' | translate"
        (click)="openMenu()"
      >
        <app-issues-icon [icon]="icons.menu" [size]="28" />
      </lib-footer-item>
      <lib-footer-item class="placeholder-item" [hidden]="true" />
      <lib-footer-item
        class="comments-item"
        [label]="'pages.history-events.title' | translate"
        [center]="true"
        [dotIndicator]="commentsDot"
        (click)="goHistoryEvents()"
      >
        @if (commentsBadge !== null) {
          <lib-badge class="comments-badge">{{ commentsBadge }}</lib-badge>
        }
        <app-issues-icon [icon]="icons.comments" [size]="28" />
      </lib-footer-item>
      <lib-footer-item
        class="services-item"
        [label]="'pages.services.title' | translate"
        [hidden]="!servicesShown"
        (click)="open('services')"
      >
        <lib-badge class="services-badge">{{ servicesCount }}</lib-badge>
        <app-issues-icon [icon]="icons.services" [size]="28" />
      </lib-footer-item>
      <lib-footer-item
        class="check-lists-item"
        [label]="'pages.check-list.title' | translate"
        [hidden]="!checkListsShown"
        (click)="open('check-lists')"
      >
        @if (progress; as progress) {
          <lib-checklist-progress-badge [total]="progress.total" [checked]="progress.checked" />
        }
        <app-issues-icon [icon]="icons.checkList" [size]="28" />
      </lib-footer-item>
    </lib-footer>
  `,
  styles: `
    :host {
      display: block;
    }
    .comments-badge {
      --badge-background: var(--kit-surface-warning);
      --badge-color: var(--kit-text-light);
    }
    .services-badge {
      --badge-background: var(--kit-surface-faint);
      --badge-color: var(--kit-text-base);
    }
  `,
})
export class IssueCardFooterComponent {
  private readonly vm = inject(IssueCardViewModel);
  private readonly usersManager = inject(UsersManager);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly visibility = inject(VisibilityService);

  /** Read once: a change of the account's blocks shows when the card is opened anew. */
  readonly checkListsVisible = this.visibility.isVisible('checklist_active');
  /**
   * The account setting is just the first condition: servicesShown also asks for the user's rights
   * and looks at the ticket.
   */
  readonly servicesVisible = this.visibility.isVisible('services_active');

  /**
   * Null until the view model emits. The rules accept null and undefined alike, so the template
   * needs no guard of its own.
   */
  protected issue: Issue | null | undefined = null;
  protected readonly icons = {
    menu: menuOutline,
    comments: chatbubblesOutline,
    services: cardOutline,
    checkList: checkboxOutline,
  };

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor. It ends together with the footer.
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      this.issue = issue;
      // The field is plain and the component OnPush, so a new ticket would otherwise stay unseen
      // in the bar.
      this.changeDetector.markForCheck();
    });
  }

  protected get commentsBadge(): string | null {
    // A count of 3 gives "3" and "99+" stays as it is, while 0, blank text or no count gives null.
    // The template compares with null to leave the badge out.
    return historyEventsBadge(this.issue);
  }

  protected get commentsDot(): boolean {
    // Depends on the badge: without a count there is no dot, even if without_answer is false. A
    // missing without_answer gives no dot either.
    return historyEventsDot(this.issue);
  }

  protected get servicesCount(): number {
    // Falls back to 0 for a missing, negative or non-numeric count, so the badge has a number to
    // print. A user who may add quantities can therefore see the item with a 0.
    return servicesCount(this.issue);
  }

  protected get servicesShown(): boolean {
    // Without an active account the user is undefined and the item stays hidden. For a user who
    // may view but not edit, a count of 0 hides it and 2 shows it; with the right to edit, 0 shows
    // it too.
    return canShowServices(
      this.servicesVisible,
      this.usersManager.activeAccount?.user as Parameters<typeof canShowServices>[1],
      this.issue,
    );
  }

  protected get checkListsShown(): boolean {
    // Asks whether the ticket has items, not whether a progress came, so the item can appear
    // without its badge.
    return canShowCheckLists(this.checkListsVisible, this.issue);
  }

  protected get progress(): { total: number; checked: number } | null {
    // Null leaves the progress badge out. A totalCount of 4 and a checkedCount of 1 become total 4
    // and checked 1, and a part that is no number becomes 0.
    return checkListProgress(this.issue);
  }

  async openMenu(): Promise<void> {
    // A menu that fails to open is ignored; without the catch, the tap would end in an unhandled
    // rejection.
    await this.menuController.open().catch(() => undefined);
  }

  /** The comments page takes the ticket from the address instead of loading it again. */
  async goHistoryEvents(): Promise<void> {
    const issue = this.issue;
    if (!issue) return;
    // The trailing object becomes matrix parameters of the history-events segment, so the ticket
    // travels as JSON text inside the address. The path itself carries sequential_id, not the
    // ticket's id.
    await this.router.navigate([
      '/issues',
      issue.sequential_id,
      'history-events',
      { issue: JSON.stringify(issue) },
    ]);
  }

  async open(child: 'services' | 'check-lists'): Promise<void> {
    const issue = this.issue;
    // The bar is drawn before a ticket arrives, and without one there is no number to build the
    // path from.
    if (!issue) return;
    await this.router.navigate(['/issues', issue.sequential_id, child]);
  }
}
