/*
 * Shows a button below an opened tree level until its last page is there, and turns a tap into a
 * plain event. It carries no id or page: the row that hosts it adds its own identity, and the new
 * page comes back to it only as a changed lastPage.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addCircleOutline } from 'ionicons/icons';
import { IssuesIconComponent } from '../../tickets/issues-icon.component';

/** "Show more" under an opened level of a tree picker, until the level's last page has come. */
@Component({
  selector: 'app-picker-tree-show-more',
  imports: [TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!lastPage) {
      <button type="button" class="show-more" (click)="onTap($event)">
        <app-issues-icon [icon]="icon" [size]="16" />
        <span>{{ 'button.show-more' | translate }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .show-more {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 10px 16px 10px 40px;
      border: 0;
      background: none;
      font-size: 14px;
      line-height: 20px;
      color: var(--kit-text-accent);
      cursor: pointer;
    }
  `,
})
export class PickerTreeShowMoreComponent {
  @Input() lastPage = false;
  @Output() readonly more = new EventEmitter<void>();

  protected readonly icon = addCircleOutline;

  protected onTap(event: Event): void {
    // Keeps the tap from reaching click handlers on the elements around the button, such as a tree
    // row that selects on click.
    event.stopPropagation();
    this.more.emit();
  }
}
