import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  Type,
} from '@angular/core';
import {
  Cancel16IconComponent,
  Dropdown16IconComponent,
  ErrorIconComponent,
  IconComponentBase,
  IconHostComponent,
} from 'kit/icons';
import { TextWithIconComponent } from 'kit/rows';
import { nextElementId } from '../services/element-id';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

/** A field showing a chosen value; screens bind its tap to open their picker. */
@Component({
  selector: 'lib-select-field',
  imports: [KitTranslatePipe, Cancel16IconComponent, IconHostComponent, TextWithIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-field.component.html',
  styleUrl: './select-field.component.scss',
})
export class SelectFieldComponent {
  protected readonly titleId = nextElementId('select-field-title');
  protected readonly valueId = nextElementId('select-field-value');

  @Input() title?: string;
  @Input() valuePresent?: boolean;
  @Input() resetHidden = false;
  @Input() titleIcons?: Type<IconComponentBase>[] | null;
  @Input() canChange = true;
  @Input() rightIcon: Type<IconComponentBase> = Dropdown16IconComponent;
  @Input() rightIconSize = 16;
  @Input() error?: string | null;
  @Input() errorIcon: Type<IconComponentBase> = ErrorIconComponent;

  @Output() readonly resetValue = new EventEmitter<void>();

  /** Enter and space open the picker as a tap does: the screen binds the tap on the host. */
  protected onKeyboardTap(event: Event): void {
    event.preventDefault();
    (event.target as HTMLElement).click();
  }

  protected onResetClick(event: Event): void {
    // The field's own tap opens the picker: the clear button must not reach it.
    event.stopPropagation();
    this.resetValue.emit();
  }
}
