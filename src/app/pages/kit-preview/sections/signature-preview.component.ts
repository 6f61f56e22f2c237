/*
 * Opens the kit's signature editor and viewer in modals and keeps what the editor returns. Two
 * parameters are held in memory, one empty and one filled from the custom-parameters preview. An
 * edit replaces the matching parameter with a copy, and the template then redraws the saved image
 * from it, so a later edit or viewing starts from the new value. Nothing is sent to a server, so
 * edits last as long as the component.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  CustomParametersService,
  SignatureCustomParameterEditModalComponent,
  SignatureCustomParameterShowModalComponent,
  type CustomParameter,
} from 'kit';
import { PREVIEW_PARAMETERS } from './custom-parameters-preview.component';

/**
 * Read once when the module loads, from the first signature parameter in that list; it is
 * undefined if there is none, and then no stored image is drawn.
 */
const STORED_SIGNATURE = PREVIEW_PARAMETERS.find((p) => p.field_type === 'ftsignature')?.value;

/** Kit preview: the signature editor and viewer as the custom-parameters list opens them. */
@Component({
  selector: 'app-signature-preview',
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="signature">
      <h2>Signature</h2>
      <div class="row">
        @for (parameter of parameters; track parameter.code) {
          <button
            type="button"
            [attr.data-testid]="'edit-' + parameter.code"
            (click)="edit(parameter)"
          >
            Edit {{ parameter.name }}
          </button>
        }
        <button type="button" data-testid="show-signature" (click)="show()">
          Show the stored one
        </button>
      </div>
      <div class="log" data-testid="signature-result">{{ result }}</div>
      @for (parameter of parameters; track parameter.code) {
        @if (parameter.value) {
          <img class="saved" [attr.data-saved]="parameter.code" [src]="parameter.value" alt="" />
        }
      }
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    .saved {
      display: block;
      max-height: 50px;
      margin-top: 6px;
      background: var(--kit-surface-light);
    }
  `,
})
export class SignaturePreviewComponent {
  private readonly modals = inject(ModalController);
  private readonly customParameters = inject(CustomParametersService);
  /**
   * Needed because result and parameters are plain fields, not signals, and they change after an
   * await.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Codes must be unique: both loops track by them and the editor's answer is looked up by them.
   * The order matters as well, since show() takes the second entry by position.
   */
  protected parameters: CustomParameter[] = [
    {
      code: 'client_signature',
      name: 'Client signature',
      field_type: 'ftsignature',
      value: null,
      required: true,
    },
    {
      code: 'stored_signature',
      name: 'Stored signature',
      field_type: 'ftsignature',
      value: STORED_SIGNATURE,
      required: false,
    },
  ];
  protected result = 'none';

  /**
   * Waits for the editor to close, then records the outcome. The template passes an object from
   * the current array, which the identity check further down depends on.
   */
  protected async edit(parameter: CustomParameter): Promise<void> {
    // The modal options are chosen by field type and spread last, so a key they share with the
    // ones above would win.
    const modal = await this.modals.create({
      component: SignatureCustomParameterEditModalComponent,
      componentProps: { selectedParameter: parameter },
      ...this.customParameters.modalOptions(parameter.field_type),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Record<string, string | null>>();
    // Closing without data leaves the parameters untouched and changes only the result line.
    if (!data) {
      this.result = `${parameter.code}: no result`;
    } else {
      const value = data[parameter.code];
      this.result = `${parameter.code}: ${value === null ? 'null' : value.slice(0, 22)}`;
      this.parameters = this.parameters.map((p) => (p === parameter ? { ...p, value } : p));
    }
    this.changes.markForCheck();
  }

  protected async show(): Promise<void> {
    // Reads the entry at the time of the click, so an edited stored signature is shown with its
    // new value. Nothing comes back from the viewer, so its dismissal is not awaited.
    const modal = await this.modals.create({
      component: SignatureCustomParameterShowModalComponent,
      componentProps: { parameter: this.parameters[1] },
      ...this.customParameters.modalOptions('ftsignature'),
    });
    await modal.present();
  }
}
