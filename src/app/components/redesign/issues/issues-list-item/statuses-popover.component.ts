/*
 * Offers the given statuses as buttons and turns a tap into the dismissal of the popover it sits
 * in. It loads nothing and emits no output: `StatusButtonComponent` passes the statuses in as
 * `componentProps`, and the chosen one travels back as the dismissal's data. The role sent with it
 * tells a choice apart from a popover closed in another way.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { plainColor, textColorOn } from 'kit/badges';
import type { IssueStatus } from '../../shared/flows/status-change-flows';

/** The statuses a ticket may take, one button each in the status's colour; a tap closes with that status. */
@Component({
  selector: 'app-statuses-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="statuses">
      @for (status of statuses; track status.sequential_id) {
        <button
          type="button"
          class="status-option"
          data-server-color
          [style.background]="plainColor(status.color)"
          [style.color]="textColorOn(plainColor(status.color))"
          [attr.data-status-code]="status.code"
          (click)="choose(status)"
        >
          {{ status.button_name || status.name }}
        </button>
      }
    </div>
  `,
  styles: `
    .statuses {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px;
    }
    .status-option {
      padding: 10px 12px;
      border: 0;
      border-radius: 8px;
      background: var(--kit-surface-accent);
      color: var(--kit-text-light);
      font-size: 14px;
      font-weight: 500;
      text-align: left;
      cursor: pointer;
    }
  `,
})
export class StatusesPopoverComponent {
  /**
   * Dismissing through the controller spares this component a reference to the popover that holds
   * it.
   */
  private readonly popoverController = inject(PopoverController);

  @Input() statuses: IssueStatus[] = [];

  /**
   * Templates reach only members of the class, so the two imported colour functions are exposed as
   * fields.
   */
  protected readonly plainColor = plainColor;
  protected readonly textColorOn = textColorOn;

  async choose(status: IssueStatus): Promise<void> {
    // `StatusButtonComponent` emits only when the role is exactly 'select' and data is present, so
    // both arguments must stay in step with its check.
    await this.popoverController.dismiss(status, 'select');
  }
}
