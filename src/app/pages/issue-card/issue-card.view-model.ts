import { Injectable, OnDestroy, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';
import type { Issue } from '../../services/db/issue';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { asIssue } from '../../services/db/issue-record';
import { IssuesRepository } from '../../services/repositories/issues.repository';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { ISSUES_LIST_UPDATES } from '../../components/redesign/shared/tickets/issues-list-state';
import { afterNextPaint } from '../../services/first-card/after-next-paint';

/** Where the card's status changes start, for the server's history. */
export const CARD_ACTIVITY_SOURCE = 'contact_mobile_card';

const OBSERVER_LISTS = ['observer_groups', 'employee_observers', 'contact_observers'] as const;

/**
 * The ticket of one opened card, shared by all its widgets. Every ticket it loads on opening and every
 * ticket a write returns also goes to the tickets list's state, so that the list shows the same.
 */
@Injectable()
export class IssueCardViewModel implements OnDestroy {
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly issuesList = inject(ISSUES_LIST_UPDATES, { optional: true });
  private readonly loader = inject(LoaderProvider);
  private readonly accountSettings = inject(AccountSettingsService);

  readonly ACTIVITY_SOURCE = CARD_ACTIVITY_SOURCE;

  // Signals: a refresh of the account's settings while the card is open redraws the page that reads them.
  private readonly showAssignee = toSignal(
    this.accountSettings.getSetting$('show_assignee_for_clients'),
    { requireSync: true },
  );
  private readonly showObservers = toSignal(
    this.accountSettings.getSetting$('show_observers_for_clients'),
    { requireSync: true },
  );

  issueSequentialId = 0;

  private readonly issueSubject = new BehaviorSubject<Issue | null | undefined>(null);
  readonly issue$: Observable<Issue | null | undefined> = this.issueSubject.asObservable();

  get issue(): Issue | null | undefined {
    return this.issueSubject.value;
  }

  /** The last load brought no ticket and none is shown: the page says so instead of staying blank. */
  loadFailed = false;

  get assigneeAndCoexecutorsWidgetVisible(): boolean {
    return this.showAssignee() === true;
  }

  /** An observer list counts when the server sent it, even empty. */
  get observersWidgetVisible(): boolean {
    const issue = this.issue;
    if (this.showObservers() !== true || !issue) return false;
    return OBSERVER_LISTS.some((key) => Array.isArray(issue[key]));
  }

  /** The first load takes the request the tap on the list's card already sent, if it did. */
  init(): Promise<void> {
    return this.loadIssue(this.issuesList?.takeOpening(this.issueSequentialId) ?? undefined);
  }

  async loadIssue(started?: Promise<Issue | null | undefined>): Promise<void> {
    this.loader.show().catch(() => undefined);
    try {
      await this.getIssue(started);
      const issue = this.issue;
      // The list's copy and its store write wait until the card's first view is on the screen.
      void afterNextPaint().then(() => this.issuesList?.findAndUpdateIssue(issue));
    } finally {
      this.loader.hide();
    }
  }

  /** The answer becomes the shown ticket, whatever it is; a later answer wins over an earlier one. */
  async getIssue(started?: Promise<Issue | null | undefined>): Promise<void> {
    const answer = await (started ??
      this.issuesRepository.getIssue(this.issueSequentialId, { storeBehind: true }));
    if (this.issueSubject.closed) return;
    const issue = asIssue(answer);
    this.loadFailed = !issue;
    this.issueSubject.next(issue);
  }

  /** A pull to refresh: a failed answer keeps the ticket on screen. */
  async refreshIssue(): Promise<void> {
    const answer = asIssue(await this.issuesRepository.getIssue(this.issueSequentialId));
    if (this.issueSubject.closed) return;
    this.loadFailed = !answer && !this.issue;
    if (answer) this.issueSubject.next(answer);
  }

  setIssue(issue: Issue | null | undefined): void {
    const ticket = asIssue(issue);
    if (!ticket) return;
    void this.issuesList?.findAndUpdateIssue(ticket);
    this.issueSubject.next(ticket);
  }

  ngOnDestroy(): void {
    this.issueSubject.complete();
  }
}
