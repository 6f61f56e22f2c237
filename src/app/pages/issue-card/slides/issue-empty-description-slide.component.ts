/*
 * Draws the placeholder for a ticket without a description, an icon above a translated line; it
 * never looks at the ticket, so whoever places it decides when it applies.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { listOutline } from 'ionicons/icons';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';

@Component({
  selector: 'app-issue-empty-description-slide',
  imports: [TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-issues-icon class="empty-icon" [icon]="icon" [size]="62" />
    <div class="empty-text">{{ 'pages.issue-item.empty-issue-description' | translate }}</div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .empty-icon {
      color: var(--kit-icon-faint);
    }
    .empty-text {
      margin-top: 8px;
      color: var(--kit-text-faint);
    }
  `,
})
export class IssueEmptyDescriptionSlideComponent {
  /**
   * The template reaches class members only, not imports, so the icon needs a field.
   */
  protected readonly icon = listOutline;
}
