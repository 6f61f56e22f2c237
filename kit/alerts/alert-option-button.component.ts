import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A text button of an alert; host classes "critic" and "secondary" change its colour. */
@Component({
  selector: 'lib-alert-option-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content></ng-content>`,
  styleUrl: './alert-option-button.component.scss',
})
export class AlertOptionButtonComponent {}
