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

  protected onResetClick(event: Event): void {
    // The field's own tap opens the picker: the clear button must not reach it.
    event.stopPropagation();
    this.resetValue.emit();
  }
}
