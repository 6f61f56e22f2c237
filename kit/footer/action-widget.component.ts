/*
 * Takes the field's texts, icons and switches as inputs and turns taps into two outputs. The
 * primary and secondary handlers first stop the event and then emit if their action is active. A
 * tap on the box joins the primary path when the container is clickable, so both ways in obey the
 * same switch.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  Type,
} from '@angular/core';
import { IconButtonComponent } from 'kit/buttons';
import { ErrorIconComponent, IconComponentBase, IconHostComponent } from 'kit/icons';
import { TextWithIconComponent } from 'kit/rows';

/** A framed field with a title, a value and up to two action buttons. */
@Component({
  selector: 'lib-action-widget',
  imports: [IconButtonComponent, IconHostComponent, TextWithIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './action-widget.component.html',
  styleUrl: './action-widget.component.scss',
})
export class ActionWidgetComponent {
  @Input() title?: string;
  @Input() valuePresent?: boolean;
  @Input() actionIcon?: Type<IconComponentBase>;
  /** The names of the two icon buttons for screen readers; the title when not given. */
  @Input() actionLabel?: string | null;
  @Input() secondaryActionLabel?: string | null;
  /**
   * False mutes the primary action: its taps are still stopped but emit nothing.
   */
  @Input() actionActive = true;
  /**
   * The click handlers do not read this one; actionActive alone decides whether a primary tap
   * emits.
   */
  @Input() primaryActionActive = true;
  @Input() secondaryActionIcon?: Type<IconComponentBase>;
  @Input() secondaryActionActive = true;
  @Input() titleIcons: Type<IconComponentBase>[] = [];
  @Input() filled = false;
  @Input() isContainerClickable = false;
  @Input() error?: string | null;
  @Input() errorIcon: Type<IconComponentBase> = ErrorIconComponent;

  @Output() readonly actionClicked = new EventEmitter<Event>();
  @Output() readonly secondaryActionClicked = new EventEmitter<Event>();

  protected onPrimaryClick(event: Event): void {
    event.preventDefault();
    // Comes before the check, so a tap on an inactive button does not reach the page either.
    event.stopPropagation();
    if (this.actionActive) this.actionClicked.emit(event);
  }

  protected onSecondaryClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.secondaryActionActive) this.secondaryActionClicked.emit(event);
  }

  protected onBoxClick(event: Event): void {
    // When the container is not clickable the event is left untouched and goes on to the
    // ancestors.
    if (this.isContainerClickable) this.onPrimaryClick(event);
  }
}
