import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  ViewEncapsulation,
} from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A modal declared in the page's view. Its content is the page's markup: it is shown only while
 * the modal is open but lives as long as the page, so pages reset it on willPresent/didDismiss.
 */
@Component({
  selector: 'lib-inline-modal',
  imports: [IonModal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-modal
      class="kit-inline-modal"
      [isOpen]="isOpen"
      [class]="modalClass"
      [class.rounded]="!!breakpoints"
      [initialBreakpoint]="initialBreakpoint"
      [breakpoints]="breakpoints"
      [handle]="handle"
      [canDismiss]="canDismiss"
      (willPresent)="willPresent.emit()"
      (didPresent)="didPresent.emit()"
      (willDismiss)="willDismiss.emit()"
      (didDismiss)="didDismiss.emit()"
    >
      <ng-template><ng-content /></ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.rounded {
      --border-radius: 10px;
    }
    /* The page's markup flows from the top of the sheet, not spread over its full height. */
    ion-modal.kit-inline-modal > .ion-page {
      justify-content: flex-start;
    }
  `,
})
export class InlineModalComponent {
  @Input() isOpen = false;
  @Input() modalClass = '';
  @Input() initialBreakpoint?: number;
  @Input() breakpoints?: number[];
  @Input() canDismiss = true;
  @Input() handle?: boolean;

  @Output() readonly willPresent = new EventEmitter<void>();
  @Output() readonly didPresent = new EventEmitter<void>();
  @Output() readonly willDismiss = new EventEmitter<void>();
  @Output() readonly didDismiss = new EventEmitter<void>();
}
