/*
 * Lists the ticket's coexecutors, each as a user, a group or both, with the widget's two actions
 * switched off. Every emission of the view model's issue stream rebuilds the list, and the
 * template redraws from it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { UserWithGroupComponent } from 'kit/avatars';
import { ActionWidgetComponent } from 'kit/footer';
import { IssueCardViewModel } from '../issue-card.view-model';
import { recordsOf, type Coexecutor } from './participants';

@Component({
  selector: 'app-issue-card-coexecutors-widget',
  imports: [TranslatePipe, ActionWidgetComponent, UserWithGroupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-action-widget
      [title]="'pages.issue-card.coexecutors' | translate"
      [valuePresent]="coexecutors.length > 0"
      [primaryActionActive]="false"
      [secondaryActionActive]="false"
    >
      <div class="lines">
        @for (coexecutor of coexecutors; track coexecutor.id) {
          <lib-user-with-group [user]="$any(coexecutor.user)" [group]="$any(coexecutor.group)" />
        }
      </div>
    </lib-action-widget>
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
export class IssueCardCoexecutorsWidgetComponent {
  private readonly vm = inject(IssueCardViewModel);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Starts empty, so before the first issue arrives the widget reports that no value is present.
   */
  protected coexecutors: Coexecutor[] = [];

  constructor() {
    // Subscribed in the constructor because `takeUntilDestroyed` takes the destroy hook from the
    // injection context.
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      // A null issue or a malformed list becomes an empty array, so rows of an earlier ticket do
      // not linger.
      this.coexecutors = recordsOf<Coexecutor>(issue?.coexecutors);
      this.changeDetector.markForCheck();
    });
  }
}
