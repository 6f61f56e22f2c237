/*
 * Shows a translated text in a bottom sheet whose visibility belongs to the parent: isOpen comes
 * in, and closing is only reported through isOpenChange. Both the OK button and the sheet's own
 * dismissal emit false, so the parent has to accept a repeated report.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  InlineModalComponent,
  ServerHtmlDirective,
  SheetModalHeaderButtonComponent,
  SheetModalHeaderComponent,
} from 'kit';

/** A sheet with the maximum video length of each quality. */
@Component({
  selector: 'app-camera-preview-video-info-modal',
  imports: [
    InlineModalComponent,
    SheetModalHeaderComponent,
    SheetModalHeaderButtonComponent,
    TranslatePipe,
    ServerHtmlDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-inline-modal
      modalClass="camera-video-info-modal"
      [isOpen]="isOpen"
      [initialBreakpoint]="0.3"
      [breakpoints]="[0, 0.3, 0.5]"
      (didDismiss)="isOpenChange.emit(false)"
    >
      <lib-sheet-modal-header>
        <lib-sheet-modal-header-button right (click)="isOpenChange.emit(false)">
          {{ 'button.ok' | translate }}
        </lib-sheet-modal-header-button>
      </lib-sheet-modal-header>
      <div
        class="info-content"
        [serverHtml]="'modals.camera-preview.video-quality-info.content' | translate"
      ></div>
    </lib-inline-modal>
  `,
  styles: `
    .info-content {
      padding: 16px;
      font-size: 15px;
      line-height: 22px;
      color: var(--kit-text-base);
    }
  `,
})
export class CameraPreviewVideoInfoModalComponent {
  /**
   * Not changed in here: after OK the sheet stays open until the parent answers isOpenChange by
   * setting this to false.
   */
  @Input() isOpen = false;
  @Output() readonly isOpenChange = new EventEmitter<boolean>();
}
