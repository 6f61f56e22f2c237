/*
 * Shows the top of the card and feeds status changes back to the card's view model. The ticket
 * arrives through issue$ and is kept in a field from which the getters derive colour and address.
 * The component also provides its own version of the status flows for the components beneath it:
 * the outer flows, fetched with SkipSelf so that the provider does not ask for itself, wrapped by
 * cardStatusFlows. A changed ticket comes back through handleIssueUpdate, a left form through a
 * reload.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  SkipSelf,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { flag, locationOutline } from 'ionicons/icons';
import { plainColor } from 'kit/badges';
import { AddressComponent } from 'kit/maps';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { ItemHeaderComponent } from '../../../components/redesign/issues/issues-list-item/item-header.component';
import { ItemRowComponent } from '../../../components/redesign/issues/issues-list-item/item-row.component';
import {
  ISSUE_STATUS_FLOWS,
  type IssueStatusFlows,
} from '../../../components/redesign/shared/flows/status-change-flows';
import type { Issue } from '../../../services/db/issue';
import { IssueCardViewModel } from '../issue-card.view-model';

/**
 * The fields are unknown because the ticket's address is merely cast to this shape; addressText
 * tests stringValue itself before using it.
 */
interface IssueAddress {
  stringValue?: unknown;
  coordinates?: unknown;
}

/**
 * On the card, a status form or a rating left without a changed ticket still reloads the ticket,
 * silently: a change whose answer was lost may have been made all the same.
 */
export function cardStatusFlows(flows: IssueStatusFlows, vm: IssueCardViewModel): IssueStatusFlows {
  // Returns a new object and leaves the given flows as they are, so users of the outer provider
  // get no reload.
  return {
    openStatusForm: async (inputs) => {
      const issue = await flows.openStatusForm(inputs);
      // Undefined: the server described no form, and nothing opened.
      if (issue === null) await vm.refreshIssue();
      // Handed on only after the reload has finished. Null and undefined stay distinct for the
      // caller.
      return issue;
    },
    closeAndRate: async (inputs) => {
      const issue = await flows.closeAndRate(inputs);
      // Looser than the form's test: null and undefined both reload here, while a returned ticket
      // needs no second fetch.
      if (!issue) await vm.refreshIssue();
      return issue;
    },
  };
}

/** The card's top: number and status (changed from here), the title and the address. */
@Component({
  selector: 'app-issue-card-header',
  imports: [ItemHeaderComponent, ItemRowComponent, IssuesIconComponent, AddressComponent],
  providers: [
    {
      provide: ISSUE_STATUS_FLOWS,
      useFactory: cardStatusFlows,
      deps: [[new SkipSelf(), ISSUE_STATUS_FLOWS], IssueCardViewModel],
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (issue) {
      <app-item-header
        [issue]="issue"
        [activitySource]="vm.ACTIVITY_SOURCE"
        (issueUpdated)="handleIssueUpdate($event)"
      />
      <app-item-row class="title-row left-icon-top">
        <app-issues-icon
          left-icon
          class="priority-icon"
          [style.color]="priorityColor"
          [icon]="icons.priority"
          [size]="20"
        />
        <div content class="title">{{ issue.title }}</div>
      </app-item-row>
      @if (addressText !== null) {
        <app-item-row class="address-row">
          <app-issues-icon left-icon class="address-icon" [icon]="icons.address" [size]="20" />
          <lib-address
            content
            class="address"
            [value]="addressText"
            [coordinates]="$any(address?.coordinates)"
          />
        </app-item-row>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 0;
      user-select: text;
      -webkit-user-select: text;
    }
    .priority-icon {
      color: var(--kit-icon-faint);
    }
    .title {
      font-size: 16px;
      font-weight: 500;
      line-height: 22px;
      color: var(--kit-text-base);
      overflow-wrap: anywhere;
    }
    .address-icon {
      color: var(--kit-icon-accent);
    }
    .address {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--kit-text-base);
    }
  `,
})
export class IssueCardHeaderComponent {
  protected readonly vm = inject(IssueCardViewModel);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Null until the view model emits, and the template then renders nothing, so the rows can read
   * the ticket without a guard.
   */
  protected issue: Issue | null | undefined = null;
  protected readonly icons = { priority: flag, address: locationOutline };

  constructor() {
    // Made in the constructor because takeUntilDestroyed needs an injection context here; the
    // subscription ends with the component.
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      this.issue = issue;
      // Needed under OnPush, as assigning a plain field does not schedule a check of the view.
      this.changeDetector.markForCheck();
    });
  }

  protected get priorityColor(): string | null {
    // With null the style binding sets no colour, and the icon falls back to the faint one from
    // the stylesheet. A ticket without a priority passes undefined on.
    return plainColor((this.issue?.priority as { color?: unknown } | null)?.color);
  }

  protected get address(): IssueAddress | null {
    const address = this.issue?.address;
    // Anything but an object, such as a plain text or a missing address, counts as no address.
    return address && typeof address === 'object' ? (address as IssueAddress) : null;
  }

  protected get addressText(): string | null {
    const address = this.address;
    if (!address) return null;
    // Null and empty text differ: null removes the address row, while '' keeps it, so an address
    // that has coordinates but no text still reaches the address component.
    return typeof address.stringValue === 'string' ? address.stringValue : '';
  }

  /** A status changed here reaches the card and the list at once. */
  handleIssueUpdate(issue: Issue): void {
    // The ticket goes to the view model and not into the field here, which is otherwise written
    // just by the issue$ subscription.
    this.vm.setIssue(issue);
  }
}
