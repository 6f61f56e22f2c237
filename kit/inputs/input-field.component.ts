import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { ErrorIconComponent, IconComponentBase, IconHostComponent } from 'kit/icons';
import { TextWithIconComponent } from 'kit/rows';
import {
  InputFieldState,
  InputFieldType,
  inputModeSettings,
  normalizeTypedText,
  stateOfValue,
} from './input-field-state';
import { nextElementId } from '../services/element-id';
import { RtfInputComponent } from './rtf-input/rtf-input.component';
import { fitTextareaHeight } from './textarea-autosize';

/** The form field with a floating title, for one-line text, multi-line text and rich text. */
@Component({
  selector: 'lib-input-field',
  imports: [IconHostComponent, TextWithIconComponent, RtfInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './input-field.component.html',
  styleUrl: './input-field.component.scss',
})
export class InputFieldComponent implements AfterViewInit, AfterViewChecked {
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly titleId = nextElementId('input-field-title');

  protected get nameId(): string | null {
    return this.title ? this.titleId : (this.labelledBy ?? null);
  }

  @Input() title?: string | null;
  /** The id of what names the control on the screen when the field shows no title of its own. */
  @Input() labelledBy?: string | null;
  @Input() placeholder = '';
  @Input() autofocus = false;
  @Input() error: string | null | undefined = '';
  @Input() disabled = false;
  @Input() readonly = false;
  @Input() titleIcons: Type<IconComponentBase>[] | null = [];
  @Input() titleIconsSize = 8;
  @Input() inputType: InputFieldType = 'input';
  @Input() enterKeyHint = 'enter';
  @Input() mode?: string | null;
  @Input() autocapitalize = 'on';
  @Input() spellcheck = true;
  @Input() autocorrect = 'on';

  @Input() set value(value: string | null | undefined) {
    this.currentValue = value ?? '';
    if (this.state !== InputFieldState.FOCUS) this.state = stateOfValue(this.currentValue);
  }
  get value(): string {
    return this.currentValue;
  }

  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly keyboardSubmit = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; the inner field stops the native event, so the host sees one
  @Output() readonly keypress = new EventEmitter<KeyboardEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; the inner field stops the native event, so the host sees one
  @Output() readonly paste = new EventEmitter<ClipboardEvent>();

  @ViewChild('input') private input?: ElementRef<HTMLInputElement>;
  @ViewChild('textarea') private textarea?: ElementRef<HTMLTextAreaElement>;

  state = InputFieldState.EMPTY;
  protected readonly States = InputFieldState;
  protected readonly errorIcon: Type<IconComponentBase> = ErrorIconComponent;
  private currentValue = '';
  private fittedTextarea?: string;

  protected get modeSettings() {
    return inputModeSettings(this.mode);
  }

  ngAfterViewInit(): void {
    if (this.autofocus) void Promise.resolve().then(() => this.onFieldClick());
  }

  ngAfterViewChecked(): void {
    const textarea = this.textarea?.nativeElement;
    // Measuring forces a layout: only when the text or the state changed.
    const fitted = textarea && `${this.state}:${textarea.value}`;
    if (textarea && fitted !== this.fittedTextarea) {
      this.fittedTextarea = fitted;
      this.fitTextarea();
    }
  }

  /** A tap on the field body: focus, drawing the input first when it is hidden. */
  onFieldClick(): void {
    if (this.disabled) return;
    this.state = InputFieldState.FOCUS;
    this.changeDetector.detectChanges();
    (this.input ?? this.textarea)?.nativeElement.focus();
  }

  protected onInput(event: Event): void {
    const element = event.target as HTMLInputElement | HTMLTextAreaElement;
    const text = normalizeTypedText(element.value, this.mode);
    if (text !== element.value) {
      const caret = element.selectionStart;
      // The caret stays after what was kept of the text before it.
      const kept =
        caret === null ? null : normalizeTypedText(element.value.slice(0, caret), this.mode).length;
      element.value = text;
      if (kept !== null) element.setSelectionRange(kept, kept);
    }
    this.currentValue = text;
    if (this.textarea) this.fitTextarea();
    this.valueChange.emit(text);
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.keyboardSubmit.emit();
    this.keypress.emit(event);
  }

  protected onPaste(event: ClipboardEvent): void {
    // The host would see the bubbling event too and run a `(paste)` listener twice.
    event.stopPropagation();
    this.paste.emit(event);
  }

  protected onFocus(): void {
    if (this.state !== InputFieldState.FOCUS) {
      this.state = InputFieldState.FOCUS;
      this.changeDetector.markForCheck();
    }
  }

  protected onBlur(): void {
    this.state = stateOfValue(this.currentValue);
    this.changeDetector.markForCheck();
  }

  protected onRtfFocus(): void {
    if (this.disabled) return;
    this.onFocus();
  }

  private fitTextarea(): void {
    const textarea = this.textarea!.nativeElement;
    // While empty the area keeps its fixed height from the styles.
    if (this.state === InputFieldState.EMPTY) {
      textarea.style.height = '';
      textarea.style.overflowY = '';
      return;
    }
    fitTextareaHeight(textarea);
  }
}
