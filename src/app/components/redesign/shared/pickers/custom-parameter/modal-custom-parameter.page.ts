import { nextElementId } from 'kit/services/element-id';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { CustomParameter, CustomParametersService } from 'kit/custom-parameters';
import { InputFieldComponent } from 'kit/inputs';
import { PickerEmptyComponent, PickerSearchBarComponent } from '../frame';
import { AlertService } from '../../../../../services/feedback/alert.service';
import { CustomCheckboxComponent, CustomRadioButtonComponent } from '../collection';
import { richTextIsEmpty } from './rich-text-emptiness';

/** The types whose editor is a searchable option list. */
export const SELECT_PARAMETER_CODES = ['ftselect', 'ftmultiselect'];

/** The parameter being edited; its option texts serve as the list of a choice. */
export type EditedCustomParameter = CustomParameter & { field_type_values?: unknown };

export type EditedValue = string | boolean | string[] | null | undefined;

/**
 * The full-screen editor of one text, rich-text, choice or yes/no custom parameter. It works on a copy
 * of the value and closes with {code: value}, or with null from the back arrow.
 */
@Component({
  selector: 'page-modal-custom-parameter',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    SimpleButtonComponent,
    BackButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    InputFieldComponent,
    PickerSearchBarComponent,
    PickerEmptyComponent,
    CustomCheckboxComponent,
    CustomRadioButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-custom-parameter.page.html',
  styleUrls: ['../frame/picker-rows.scss', './modal-custom-parameter.page.scss'],
})
export class ModalCustomParameterPage implements OnInit {
  private readonly modalController = inject(ModalController);
  protected readonly titleId = nextElementId('custom-parameter-title');
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly customParameters = inject(CustomParametersService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() selectedParameter!: EditedCustomParameter;

  value: EditedValue;
  searchText = '';
  filteredSelectCollection: string[] = [];
  isSearchBarShown = false;
  /** The option list with, for a single choice, the empty entry first. */
  protected options: string[] = [];

  get fieldType(): string {
    return this.selectedParameter?.field_type ?? '';
  }

  ngOnInit(): void {
    this.isSearchBarShown = SELECT_PARAMETER_CODES.includes(this.fieldType);
    this.value = this.prepareValue();
    if (this.fieldType === 'ftselect') {
      // The empty entry leads the list once; the caller's record is left as it is.
      const values = this.optionTexts();
      this.options = values.includes(this.emptyEntry()) ? values : [this.emptyEntry(), ...values];
    } else if (this.fieldType === 'ftmultiselect') {
      this.options = this.optionTexts();
    }
    this.filteredSelectCollection = [...this.options];
  }

  /** The working value: a copy of the parameter's, in the form the editor of its type works with. */
  prepareValue(): EditedValue {
    const source = this.selectedParameter?.value;
    const value: EditedValue = Array.isArray(source)
      ? source.map((element) => (typeof element === 'string' ? element : String(element ?? '')))
      : (source as EditedValue);
    if (this.fieldType === 'ftmultiselect') {
      if (!Array.isArray(value) || isBlankList(value)) return [];
      return value;
    }
    if (this.fieldType === 'ftselect' && (value === '' || value === null || value === undefined))
      return this.emptyEntry();
    return value;
  }

  /** Every keystroke: the options that hold the text, letter case aside. */
  applySearch(text: string): void {
    this.searchText = text;
    const needle = text.toLocaleLowerCase();
    this.filteredSelectCollection = needle
      ? this.options.filter((option) => option.toLocaleLowerCase().includes(needle))
      : [...this.options];
    this.changeDetector.markForCheck();
  }

  onSearchScanComplete(text: string): void {
    this.applySearch(text);
  }

  isChosen(option: string): boolean {
    if (this.fieldType === 'ftmultiselect')
      return Array.isArray(this.value) && this.value.includes(option);
    return this.value === option;
  }

  async chooseOption(option: string): Promise<void> {
    this.value = option;
    await this.submitForm();
  }

  toggleOption(option: string): void {
    const list = Array.isArray(this.value) ? this.value : [];
    const index = list.indexOf(option);
    this.value = index >= 0 ? list.filter((_, i) => i !== index) : [...list, option];
  }

  async chooseBoolean(value: boolean): Promise<void> {
    this.value = value;
    await this.submitForm();
  }

  onTextChange(text: string): void {
    this.value = text;
  }

  /** Absent, blank, the empty entry, an empty list, or rich text without content. */
  cantBeEmpty(value: EditedValue = this.value): boolean {
    if (value === null || value === undefined || value === '') return true;
    if (value === this.emptyEntry()) return true;
    if (Array.isArray(value)) return isBlankList(value);
    // The editor also leaves bare line breaks and empty blocks behind, which the kit's rule keeps.
    if (this.fieldType === 'fttext')
      return this.customParameters.fttextParameterIsEmpty(value) || richTextIsEmpty(String(value));
    return false;
  }

  async submitForm(): Promise<void> {
    if (this.selectedParameter.required && this.cantBeEmpty()) {
      this.changeDetector.markForCheck();
      await this.alerts.showAlert({
        header: this.translate.instant('modals.custom-parameter.empty-parameter'),
        message: this.translate.instant('modals.custom-parameter.empty-parameter-restriction'),
        buttons: [this.translate.instant('date-selectbox.ok')],
      });
      return;
    }
    await this.modalController.dismiss(this.prepareValueForSave());
  }

  /** {code: value}; the empty entry of a single choice goes back as the empty text. */
  prepareValueForSave(): Record<string, EditedValue> {
    let value = this.value;
    if (this.fieldType === 'ftselect' && value === this.emptyEntry()) value = '';
    return { [this.selectedParameter.code]: value };
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  protected get textValue(): string {
    const value = this.value;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  protected onStringInput(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
  }

  private emptyEntry(): string {
    return this.translate.instant('defaults.not-mentioned-brackets');
  }

  private optionTexts(): string[] {
    const values = this.selectedParameter.field_type_values;
    if (!Array.isArray(values)) return [];
    return values.filter((value): value is string => typeof value === 'string');
  }
}

function isBlankList(list: unknown[]): boolean {
  return list.length === 0 || (list.length === 1 && list[0] === '');
}
