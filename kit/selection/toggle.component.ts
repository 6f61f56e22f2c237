import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostListener,
  Input,
  Output,
} from '@angular/core';

/** A labelled switch; it never flips itself: the screen passes the new value back in. */
@Component({
  selector: 'lib-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'switch', '[attr.aria-checked]': 'checked', '[class.checked]': 'checked' },
  template: `
    <span class="switch" aria-hidden="true"><span class="knob"></span></span>
    <span class="label">{{ label }}</span>
  `,
  styleUrl: './toggle.component.scss',
})
export class ToggleComponent {
  @Input() checked = false;
  @Input() label?: string;

  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; the native toggle event does not bubble
  @Output() readonly toggle = new EventEmitter<boolean>();

  @HostListener('pointerdown', ['$event'])
  protected onPress(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.toggle.emit(!this.checked);
  }
}
