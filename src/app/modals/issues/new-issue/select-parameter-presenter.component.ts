/*
 * Shows one parameter's value as text and edits it in a modal. Opening merges the definition and
 * the current value into one object for the modal, and the data it is dismissed with goes to the
 * parent if it concerns this parameter. Nothing is stored here, so the text changes only when a
 * new value is bound.
 */
import { TranslatePipe } from '@ngx-translate/core';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { pencilOutline } from 'ionicons/icons';
import type { CustomParameter } from 'kit/custom-parameters';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { ModalCustomParameterPage } from '../../../components/redesign/shared/pickers/custom-parameter';
import { FIELD_PRESENTER_TEMPLATE } from './field-presenter';

/** A choice parameter of the older page: opens the parameter editor, emits its change by code. */
@Component({
  selector: 'select-parameter-presenter',
  imports: [TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: FIELD_PRESENTER_TEMPLATE,
  styleUrl: './field-presenter.scss',
})
export class SelectParameterPresenterComponent {
  private readonly modalController = inject(ModalController);

  @Input({ required: true }) parameter!: CustomParameter;
  @Input() value: unknown;
  @Input() errors?: string[] | null;
  @Output() readonly parameterChanged = new EventEmitter<Record<string, unknown>>();

  protected readonly pencil = pencilOutline;
  // The page lists this field's messages itself.
  protected readonly listsErrors = false;

  protected get label(): string {
    return `${this.parameter.name ?? ''}${this.parameter.required ? ' *' : ''}`;
  }

  /**
   * An array ['Red', 'Blue'] of a multiselect reads "Red, Blue"; for other field types anything
   * but a string, such as null or the number 5, reads as empty.
   */
  protected get shownValue(): string {
    if (this.parameter.field_type === 'ftmultiselect')
      return Array.isArray(this.value) ? this.value.join(', ') : '';
    return typeof this.value === 'string' ? this.value : '';
  }

  async open(): Promise<void> {
    // The spread builds a new top-level object, so adding the value does not alter the parent's
    // parameter.
    const modal = await this.modalController.create({
      component: ModalCustomParameterPage,
      componentProps: { selectedParameter: { ...this.parameter, value: this.value } },
    });
    await modal.present();
    const change = (await modal.onDidDismiss()).data as Record<string, unknown> | null | undefined;
    // The object check must come first, because `in` throws on a primitive. Only the key's
    // presence counts: for code 'color', { color: null } is emitted as a cleared value, while {}
    // is dropped.
    if (change && typeof change === 'object' && this.parameter.code in change)
      this.parameterChanged.emit(change);
  }
}
