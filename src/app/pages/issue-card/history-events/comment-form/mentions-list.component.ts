/*
 * Renders the mention candidates group by group and reports the one that is pressed. The parent
 * hands in the groups and the searched word; both go straight to the template, where the
 * highlighting pipe marks the word in names, logins and emails. A press comes back out as an
 * event, and the component itself neither searches nor changes the comment text.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';
import { AbsoluteUrlPipe, AvatarComponent, InitialsPipe } from 'kit';
import { HighlightedTextPipe } from './highlighted-text.pipe';
import type { MentionCandidate, MentionGroup } from './mentions';

/** The people and groups a comment may mention, the searched word in bold. */
@Component({
  selector: 'app-mentions-list',
  imports: [IonIcon, AvatarComponent, AbsoluteUrlPipe, HighlightedTextPipe, InitialsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (group of users; track group.name) {
      <div class="group">
        <div class="group-name">{{ group.name }}</div>
        @for (user of group.users; track user.id) {
          <div class="candidate" role="option" (pointerdown)="handleUserSelect($event, user)">
            @if (user.is_user) {
              <lib-avatar
                type="image"
                [avatarUrl]="user.img_url | absoluteUrl"
                [initials]="user.name | initials"
                [size]="32"
              />
              <div class="text">
                <div class="name" [innerHTML]="user.name | highlitedText: searchString"></div>
                <div
                  class="login"
                  [innerHTML]="loginAndEmail(user) | highlitedText: searchString"
                ></div>
              </div>
            } @else {
              <ion-icon aria-hidden="true" class="group-icon" name="people-outline" />
              <div class="text">
                <div class="name" [innerHTML]="user.name | highlitedText: searchString"></div>
              </div>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      max-height: 40vh;
      overflow-y: auto;
      background: var(--kit-surface-light, #fff);
      border-top: 1px solid var(--kit-line-divider, #e0e0e0);
    }
    .group-name {
      padding: 8px 16px 4px;
      font-size: 12px;
      color: var(--kit-text-faint, #888);
      text-transform: uppercase;
    }
    .candidate {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      cursor: pointer;
    }
    .group-icon {
      width: 24px;
      height: 24px;
      margin: 0 4px;
    }
    .text {
      min-width: 0;
    }
    .login {
      font-size: 12px;
      color: var(--kit-text-faint, #888);
    }
  `,
})
export class MentionsListComponent {
  /**
   * Angular matches old and new rows by group name, and by candidate id within a group, when
   * another search result replaces the list.
   */
  @Input() users: MentionGroup[] = [];
  @Input() searchString = '';
  /**
   * Carries the whole candidate; putting its id into the text is left to the listener.
   */
  @Output() readonly userSelected = new EventEmitter<MentionCandidate>();

  constructor() {
    // The template asks for the icon by the name "people-outline", which works only once the icon
    // is registered here.
    addIcons({ peopleOutline });
  }

  protected loginAndEmail(user: MentionCandidate): string {
    // Null, undefined and empty parts are dropped before joining, so login "anna" without an email
    // gives "anna" with no trailing blank, and a candidate with neither gives an empty line.
    return [user.login, user.email].filter(Boolean).join(' ');
  }

  /** On press, so that the text area keeps the focus and the keyboard stays open. */
  protected handleUserSelect(event: Event, user: MentionCandidate): void {
    event.preventDefault();
    this.userSelected.emit(user);
  }
}
