import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What a picker shows when its list came out empty. */
@Component({
  selector: 'app-picker-empty',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="picture" src="assets/icon/empty-bg-icon.png" alt="" />
    <div class="text">{{ textKey | translate }}</div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 48px 24px;
    }
    .picture {
      width: 160px;
      max-width: 60%;
    }
    .text {
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-faint);
      text-align: center;
    }
  `,
})
export class PickerEmptyComponent {
  /** The list's own empty text. */
  @Input() textKey = 'defaults.no-items';
}
