import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';

/** The round mark of single-choice pickers; the host handles the tap. */
@Component({
  selector: 'custom-radio-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.checked]': 'checked',
    role: 'radio',
    '[attr.aria-checked]': 'checked',
    '[attr.aria-label]': 'label || null',
    tabindex: '0',
    '(keydown.enter)': 'tap($event)',
    '(keydown.space)': 'tap($event)',
  },
  template: `<span class="dot"></span>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      flex: 0 0 auto;
      width: 20px;
      height: 20px;
      border: 2px solid var(--ion-color-secondary, var(--kit-line-faint));
      border-radius: 50%;
    }
    :host(.checked) {
      border-color: var(--ion-color-primary, var(--kit-surface-accent));
    }
    .dot {
      display: none;
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: var(--ion-color-primary, var(--kit-surface-accent));
    }
    :host(.checked) .dot {
      display: block;
    }
  `,
})
export class CustomRadioButtonComponent {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** The row's name, which screen readers say with the mark's state. */
  @Input() label?: string | null;

  @Input() checked = false;

  /** The row takes the tap: Enter and Space reach it as a finger does. */
  protected tap(event: Event): void {
    event.preventDefault();
    this.element.click();
  }
}
