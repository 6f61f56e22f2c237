import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A text button. Host classes "outline", "secondary" and "disabled" change only the look: a tap on a
 * button shown as disabled still reaches the caller, which decides whether the action is allowed.
 */
@Component({
  selector: 'lib-simple-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="simple-button"><ng-content /></button>`,
  styleUrl: './simple-button.component.scss',
})
export class SimpleButtonComponent {}
