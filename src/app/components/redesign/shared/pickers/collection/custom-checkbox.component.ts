import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';

/** The square check mark of pickers and lists; the host handles the tap. */
@Component({
  selector: 'custom-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.checked]': 'checked',
    '[class.disabled]': 'disabled',
    role: 'checkbox',
    '[attr.aria-checked]': 'checked',
    '[attr.aria-label]': 'label || null',
    '[attr.aria-disabled]': 'disabled || null',
    '[attr.tabindex]': 'disabled ? null : 0',
    '(keydown.enter)': 'tap($event)',
    '(keydown.space)': 'tap($event)',
  },
  template: `
    @if (checked) {
      <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
        <path
          d="M5 12.5 10 17.5 19 7"
          fill="none"
          stroke="currentColor"
          stroke-width="3"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      flex: 0 0 auto;
      width: 18px;
      height: 18px;
      border: 2px solid var(--kit-line-faint);
      border-radius: 4px;
      color: #fff;
    }
    :host(.checked) {
      border-color: var(--ion-color-primary, var(--kit-surface-accent));
      background: var(--ion-color-primary, var(--kit-surface-accent));
    }
    :host(.disabled) {
      opacity: 0.3;
    }
  `,
})
export class CustomCheckboxComponent {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** The row's name, which screen readers say with the mark's state. */
  @Input() label?: string | null;

  @Input() checked = false;
  @Input() disabled = false;

  /** The row takes the tap: Enter and Space reach it as a finger does. */
  protected tap(event: Event): void {
    event.preventDefault();
    this.element.click();
  }
}
