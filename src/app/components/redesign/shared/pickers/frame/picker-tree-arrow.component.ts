import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { IssuesIconComponent } from '../../tickets/issues-icon.component';

/** The open arrow of a tree row that has children; the row binds the tap. */
@Component({
  selector: 'app-picker-tree-arrow',
  imports: [TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="arrow"
      [attr.aria-expanded]="opened"
      [attr.aria-label]="'accessibility.open' | translate"
    >
      <app-issues-icon [icon]="opened ? arrowOpened : arrowClosed" [size]="16" />
    </button>
  `,
  styleUrl: './picker-tree-arrow.scss',
  // The button stays the row's own cell.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PickerTreeArrowComponent {
  @Input() opened = false;

  protected readonly arrowClosed = chevronForward;
  protected readonly arrowOpened = chevronDown;
}
