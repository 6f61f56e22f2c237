/*
 * Shows one custom parameter's stored picture in a modal. The parameter is copied into template
 * fields once at start, and the orientation is measured then and again on each window resize. The
 * landscape flag drives both the host class, under which the shared styles hide the header with
 * its back button, and the footer, whose close button then takes over.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CustomParameter } from '../custom-parameters/custom-parameter';
import { BackButtonComponent } from '../headers/back-button.component';
import { HeaderWrapperComponent } from '../headers/header-wrapper.component';
import { PageTitleComponent } from '../headers/page-title.component';
import { SimpleButtonComponent } from '../buttons/simple-button.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import { LANDSCAPE_QUERY, SIGNATURE_MODAL_STYLES } from './signature-modal-styles';

/** A stored signature shown large; closes without a result. */
@Component({
  selector: 'lib-signature-custom-parameter-show-modal',
  imports: [
    BackButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    KitTranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measure()', '[class.landscape]': 'landscape' },
  template: `
    <lib-header-wrapper class="header">
      <lib-back-button (click)="close()" />
      <lib-page-title>{{ name }}</lib-page-title>
    </lib-header-wrapper>
    <div class="content">
      <div class="frame picture">
        @if (value) {
          <img [src]="value" alt="" referrerpolicy="no-referrer" />
        }
      </div>
    </div>
    @if (landscape) {
      <div class="footer">
        <lib-simple-button class="secondary" data-action="close" (click)="close()">{{
          'button.close' | translate
        }}</lib-simple-button>
      </div>
    }
  `,
  styles: [
    SIGNATURE_MODAL_STYLES,
    `
      .picture {
        width: 100%;
        aspect-ratio: 560 / 300;
        pointer-events: none;
      }
      :host(.landscape) .picture {
        width: auto;
        height: 100%;
      }
      img {
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
    `,
  ],
})
export class SignatureCustomParameterShowModalComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /**
   * Read only in ngOnInit, so a later change of this input does not reach the name or picture
   * shown.
   */
  @Input() parameter?: CustomParameter | null;

  protected name = '';
  protected value: string | null = null;
  protected landscape = false;

  ngOnInit(): void {
    this.name = this.parameter?.name ?? '';
    // The parameter's value may be of another type; anything but a string becomes null and the
    // frame is drawn without an image.
    this.value = typeof this.parameter?.value === 'string' ? this.parameter.value : null;
    this.measure();
  }

  protected measure(): void {
    // Where matchMedia does not exist the optional call gives undefined, and the page falls back
    // to portrait.
    this.landscape = !!globalThis.matchMedia?.(LANDSCAPE_QUERY).matches;
  }

  protected close(): void {
    // Dismissing without data tells the opener that nothing was changed.
    void this.modals.dismiss();
  }
}
