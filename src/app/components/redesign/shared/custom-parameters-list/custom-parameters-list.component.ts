/*
 * Shows custom parameters as fields and routes each tap by `field_type` to one of three editors:
 * the directory picker, the date picker or a modal page. Input records are filtered first, and
 * only those that may be updated reach an editor. The component never writes a new value into a
 * parameter: it emits the change, directory choices on an output of their own, and the parent has
 * to pass updated parameters back in. Taps on a drawn signature are caught before they reach the
 * field and open a viewer instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostBinding,
  Input,
  Output,
  type Type,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  CustomParametersService,
  ValuePresenterComponent,
  isCustomParameter,
  type CustomParameter,
} from 'kit/custom-parameters';
import { CustomParamsDatePicker } from 'kit/dates';
import {
  Asterisk8IconComponent,
  Dropdown16IconComponent,
  PenOutline24IconComponent,
  type IconComponentBase,
} from 'kit/icons';
import { SelectFieldComponent } from 'kit/selection';
import { CalendarIconComponent } from './calendar-icon.component';
import {
  CUSTOM_PARAMETER_EDITOR_PAGES,
  type CustomParameterChange,
  type DirectoryParameterChange,
} from './custom-parameter-editors';
import { DirectoryParameterModal } from './directory-parameter.modal';

/**
 * Decides the icon only. 'ftselect' and 'ftselect_directory' both get the dropdown, yet the first
 * opens the `parameterEditor` page and the second the directory picker.
 */
const CHOICE_TYPES = new Set([
  'ftselect',
  'ftmultiselect',
  'ftselect_directory',
  'ftmultiselect_directory',
]);
const DATE_TYPES = new Set(['ftdate', 'ftdatetime']);
/**
 * The subset of the choice types that `changeCustomParameter` sends to the directory picker; a new
 * directory type belongs in both sets.
 */
const DIRECTORY_TYPES = new Set(['ftselect_directory', 'ftmultiselect_directory']);

/** The right icon of a parameter's field: dates, choices, and everything typed or drawn. */
export function parameterEditIcon(fieldType: string): Type<IconComponentBase> {
  if (DATE_TYPES.has(fieldType)) return CalendarIconComponent;
  if (CHOICE_TYPES.has(fieldType)) return Dropdown16IconComponent;
  // Every type not named in the sets ends here, an unknown one included, so a field always has an
  // icon.
  return PenOutline24IconComponent;
}

/** The signature pad and its modals come with the first signature opened: the list itself only shows values. */
function signatureModals(): Promise<typeof import('kit/signature')> {
  // A dynamic import resolves to the same module on later calls, so calling this at every tap does
  // not load the code again.
  return import('kit/signature');
}

/** Custom parameters as select fields; a tap opens the editor of the field's type. */
@Component({
  selector: 'app-custom-parameters-list',
  imports: [SelectFieldComponent, ValuePresenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (parameter of shown; track parameter.code) {
      <lib-select-field
        class="custom-parameter"
        [attr.data-code]="parameter.code"
        [title]="parameter.name ?? ''"
        [valuePresent]="isValuePresent(parameter)"
        [titleIcons]="titleIconsVisible && parameter.required ? requiredMark : null"
        [resetHidden]="true"
        [canChange]="canChange(parameter)"
        [rightIcon]="editIcon(parameter)"
        [error]="errors[parameter.code] ?? null"
        (click)="changeCustomParameter(parameter)"
      >
        <lib-value-presenter
          value
          [parameter]="parameter"
          (click)="showCustomParameter($event, parameter)"
        />
      </lib-select-field>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    :host(.with-borders) lib-select-field {
      border: 1px solid var(--kit-line-faint);
      border-radius: 8px;
      background: var(--kit-surface-muted);
    }
  `,
})
export class CustomParametersListComponent {
  private readonly customParametersService = inject(CustomParametersService);
  private readonly datePicker = inject(CustomParamsDatePicker);
  private readonly directoryModal = inject(DirectoryParameterModal);
  private readonly modalController = inject(ModalController);
  private readonly pages = inject(CUSTOM_PARAMETER_EDITOR_PAGES);

  protected shown: CustomParameter[] = [];

  /**
   * Anything but an array empties the list, and entries that fail `isCustomParameter` are dropped,
   * so the template and the methods can rely on the shape. `filter` builds a new array and leaves
   * the parent's untouched.
   */
  @Input() set parameters(value: readonly unknown[] | null | undefined) {
    this.shown = Array.isArray(value) ? value.filter(isCustomParameter) : [];
  }
  /**
   * Keyed by parameter code; a code without an entry shows no error.
   */
  @Input() errors: Record<string, string | null | undefined> = {};
  @Input() titleIconsVisible = false;
  @HostBinding('class.with-borders') @Input() withBorders = false;

  @Output() readonly parameterChanged = new EventEmitter<CustomParameterChange>();
  @Output() readonly directoryParameterChanged = new EventEmitter<DirectoryParameterChange>();

  protected readonly requiredMark = [Asterisk8IconComponent];

  protected isValuePresent(parameter: CustomParameter): boolean {
    return this.customParametersService.isValuePresent(parameter);
  }

  protected canChange(parameter: CustomParameter): boolean {
    // Strict comparison: a missing flag, 1 or the string 'true' leaves the field read-only.
    return parameter['can_be_update'] === true;
  }

  protected editIcon(parameter: CustomParameter): Type<IconComponentBase> {
    return parameterEditIcon(parameter.field_type);
  }

  async changeCustomParameter(parameter: CustomParameter): Promise<void> {
    // The click handler is bound on read-only fields too, so this check is what keeps their
    // editors closed.
    if (!this.canChange(parameter)) return;
    const type = parameter.field_type;
    if (DIRECTORY_TYPES.has(type)) {
      const selection = await this.directoryModal.open(parameter);
      // A cancelled picker gives a falsy result and emits nothing. Clearing the choice is
      // different: `{ value: '', valueNames: {} }` is an object, so it passes and the parent
      // learns of the empty value.
      if (selection) this.directoryParameterChanged.emit({ code: parameter.code, ...selection });
      return;
    }
    if (DATE_TYPES.has(type)) {
      // The picker gets a shallow copy whose missing name is replaced by an empty string; the
      // listed parameter keeps its own.
      const change = await this.datePicker.edit({ ...parameter, name: parameter.name ?? '' });
      if (change) this.parameterChanged.emit(change);
      return;
    }
    const signature = type === 'ftsignature';
    // For a signature the modal's code is awaited before anything opens; other types take the
    // bound page, which may be undefined.
    const change = await this.openEditorModal(
      signature
        ? (await signatureModals()).SignatureCustomParameterEditModalComponent
        : this.pages.parameterEditor,
      { selectedParameter: parameter },
      signature,
    );
    // Modal data is untyped, so null and plain values such as strings are dropped before the cast.
    if (change && typeof change === 'object')
      this.parameterChanged.emit(change as CustomParameterChange);
  }

  /** A drawn signature opens for viewing; every other tap goes on to the field's editor. */
  showCustomParameter(event: Event, parameter: CustomParameter): void {
    // Returning without stopping the event lets the click bubble to the surrounding select field,
    // whose handler starts the editor. An empty signature takes that way too, so that it can be
    // drawn.
    if (parameter.field_type !== 'ftsignature' || !this.isValuePresent(parameter)) return;
    // Must run before the import: once the handler has returned, the click would already have
    // bubbled and opened the editor as well.
    event.stopPropagation();
    void signatureModals().then(({ SignatureCustomParameterShowModalComponent }) =>
      this.openEditorModal(SignatureCustomParameterShowModalComponent, { parameter }, true),
    );
  }

  /** The seam through which the editor pages open; the data they close with comes back. */
  async openEditorModal(
    component: Type<unknown> | undefined,
    componentProps: Record<string, unknown>,
    signature = false,
  ): Promise<unknown> {
    // Null reads as "closed without a change" in `changeCustomParameter`, so an unbound page emits
    // nothing.
    if (!component) return null;
    const options = signature
      ? this.customParametersService.modalOptions('ftsignature')
      : undefined;
    // The options are spread last, so a key they share with this object would win; spreading
    // undefined adds nothing.
    const modal = await this.modalController.create({ component, componentProps, ...options });
    await modal.present();
    // Resolves only after the modal has closed, so callers stay suspended for as long as the user
    // edits.
    const { data } = await modal.onDidDismiss();
    return data ?? null;
  }
}
