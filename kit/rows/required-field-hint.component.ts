import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Asterisk8IconComponent } from '../icons/asterisk-8-icon.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

/** Tells that the asterisk marks a required field. */
@Component({
  selector: 'lib-required-field-hint',
  imports: [Asterisk8IconComponent, KitTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<asterisk-8-icon [width]="8" [height]="8" /><span class="text">
      — {{ 'components.required-hint' | translate }}</span
    >`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      margin: var(--margin, 0);
      padding: var(--padding, 9px 24px);
      color: var(--kit-text-faint);
      font-size: 15px;
      line-height: 20px;
    }
    .text {
      white-space: pre;
    }
  `,
})
export class RequiredFieldHintComponent {}
