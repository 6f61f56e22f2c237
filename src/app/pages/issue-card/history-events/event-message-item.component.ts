/*
 * Draws one history event as a bubble, or a notice when its type is not among the supported ones.
 * The type is checked at initialisation, while the author's side, colours and details are worked
 * out by getters each time the view is checked. Those getters all read the author through one
 * accessor that replaces a missing author with a blank one, so the template needs no null checks.
 * Body and files are left to the content block.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HumanDatetimePipe, UserAvatarComponent } from 'kit';
import type { HistoryEvent, HistoryEventAuthor } from '../../../services/db/history-event';
import { ContentBlockComponent } from './content-block.component';
import type { HistoryIssueRef } from './history-attachment-item.component';

/**
 * Types that get a bubble; the match is exact, and any other type ends in the "unsupported"
 * notice.
 */
export const SUPPORTED_EVENT_TYPES: readonly string[] = ['AddAttachmentsEvent', 'AddCommentEvent'];
export const EMPLOYEE_AUTHOR_TYPE = 'Employee';

/**
 * Turns anything but a string into an empty one, which the callers can then filter out.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One event of the history as a chat bubble: the user's own on the right, the others' on the left. */
@Component({
  selector: 'app-event-message-item',
  imports: [TranslatePipe, HumanDatetimePipe, UserAvatarComponent, ContentBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (supported) {
      <div class="message" [class.own]="isOwn" [class.employee]="isEmployee">
        <div class="avatar">
          @if (!isOwn) {
            <lib-user-avatar
              [size]="24"
              [id]="author.id"
              [fullName]="author.fullName"
              [avatarUrl]="author.avatarUrl"
              [isEmployee]="isEmployee"
            />
          }
        </div>
        <div class="bubble">
          @if (!isOwn) {
            <div class="author">
              <div class="author-name">{{ author.fullName }}</div>
              @if (authorDetails) {
                <div class="author-details">{{ authorDetails }}</div>
              }
            </div>
          }
          <app-content-block [event]="event" [attachments]="event.attachments" [issue]="issue" />
          <div class="footer">
            @if (event.edited === true) {
              <span class="edited">{{ 'pages.history-events.edited-message' | translate }}</span>
            }
            <span class="date">{{
              event.createdAt | humanDatetime: 'fullWithConditionedYear'
            }}</span>
          </div>
        </div>
      </div>
    } @else {
      <div class="unsupported">{{ 'pages.history-events.unsupported-message' | translate }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 12px;
    }
    .message {
      display: flex;
      align-items: flex-end;
      gap: 8px;
    }
    .message.own {
      flex-direction: row-reverse;
    }
    .avatar {
      flex: 0 0 24px;
    }
    .message.own .avatar {
      flex-basis: 0;
    }
    .bubble {
      max-width: 80%;
      min-width: 0;
      padding: 8px 12px;
      border-radius: 12px;
      background: var(--kit-surface-light, #fff);
      border: 1px solid var(--kit-line-divider, #e0e0e0);
    }
    .message.employee .bubble {
      background: var(--kit-surface-accent-light, #eaf2fd);
      border-color: transparent;
    }
    .message.own .bubble {
      background: var(--kit-surface-muted, #e8f5e9);
      border-color: transparent;
    }
    .author-name {
      font-weight: 600;
    }
    .author-details,
    .footer {
      font-size: 12px;
      color: var(--kit-text-faint, #888);
    }
    .footer {
      margin-top: 4px;
      display: flex;
      gap: 4px;
      justify-content: flex-end;
    }
    .unsupported {
      padding: 8px 12px;
      border-radius: 12px;
      border: 1px dashed var(--kit-line-divider, #ccc);
      color: var(--kit-text-faint, #888);
      text-align: center;
    }
  `,
})
export class EventMessageItemComponent implements OnInit {
  @Input({ required: true }) event!: HistoryEvent;
  @Input({ required: true }) issue!: HistoryIssueRef;

  /** Decided once, when the item is made. */
  protected supported = false;

  /**
   * Inputs are not set yet in the constructor, so the check has to wait until here. A missing
   * event yields undefined, which is not in the list, and the notice is shown instead of an error.
   */
  ngOnInit(): void {
    this.supported = SUPPORTED_EVENT_TYPES.includes(this.event?.type);
  }

  /**
   * A missing or non-object author becomes a blank one: no name, not the current user, not an
   * employee, so the bubble lands on the left. The fallback is a new object on each call, which is
   * harmless because the template binds its plain fields and not the object.
   */
  protected get author(): HistoryEventAuthor {
    const author = this.event.author;
    return author && typeof author === 'object'
      ? author
      : { id: 0, fullName: '', avatarUrl: null, type: '', isCurrentUser: false };
  }

  /**
   * Only a real true counts; 1 or "true" would leave the event on the left among the others'
   * messages.
   */
  protected get isOwn(): boolean {
    return this.author.isCurrentUser === true;
  }

  /**
   * May hold together with isOwn. Both style rules then match with equal weight, and the one for
   * own messages wins because it stands later in the styles.
   */
  protected get isEmployee(): boolean {
    return this.author.type === EMPLOYEE_AUTHOR_TYPE;
  }

  /**
   * Partner name and position joined by a slash: "North" and "Engineer" give "North / Engineer", a
   * position alone gives "Engineer". With neither the result is empty and the template leaves the
   * line out.
   */
  protected get authorDetails(): string {
    return [text(this.author.partnerName), text(this.author.position)].filter(Boolean).join(' / ');
  }
}
