/*
 * Shows a title and, while editable, a button whose click is passed on as an output; the component
 * keeps no state of its own. The two flags also become host classes, which the styles use to
 * change the spacing and the title's look.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostBinding,
  Input,
  Output,
} from '@angular/core';
import { IconButtonComponent } from '../buttons/icon-button.component';
import { PenOutline24IconComponent } from '../icons/pen-outline-24-icon.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

/** The title of a ticket-card slide, with an edit pencil when the slide can be edited. */
@Component({
  selector: 'lib-issue-card-body-slide-header',
  imports: [IconButtonComponent, PenOutline24IconComponent, KitTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="title">{{ title }}</div>
    @if (isEditable) {
      <lib-icon-button
        class="edit"
        [label]="'accessibility.edit' | translate"
        (click)="editClicked.emit()"
      >
        <pen-outline-24-icon [width]="16" [height]="16" />
      </lib-icon-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      padding: var(--padding, 16px 16px 8px 16px);
    }
    :host(.editable) {
      padding-right: 12px;
    }
    .title {
      flex: 1 1 auto;
      min-width: 0;
      padding: 4px 0;
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
    :host(.primary) .title {
      font-size: 15px;
      font-weight: 600;
      line-height: 20px;
      color: var(--primary-title-color, var(--kit-text-base));
    }
    .edit {
      flex: 0 0 auto;
      align-self: flex-start;
      color: var(--kit-icon-faint);
      --width: 24px;
      --height: 24px;
      --box-shadow: none;
    }
  `,
})
export class IssueCardBodySlideHeaderComponent {
  @Input() title?: string | null;

  /**
   * The host class raises the title from 13px to a semibold 15px and changes its colour.
   */
  @HostBinding('class.primary')
  @Input()
  isPrimary = false;

  /**
   * Controls two things at once: whether the button exists in the DOM, and the host class that
   * narrows the default right padding from 16px to 12px.
   */
  @HostBinding('class.editable')
  @Input()
  isEditable = false;

  /**
   * Carries no payload, so the parent has to know which slide was meant.
   */
  @Output() readonly editClicked = new EventEmitter<void>();
}
