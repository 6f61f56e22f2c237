import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { LibPlatformDefinitionService } from 'kit/services';
import { ScannerButtonComponent } from '../selection/scanner-button.component';
import { nextElementId } from '../services/element-id';
import { fitTextareaHeight } from './textarea-autosize';

/** The older multi-line input: a label with an optional scan button over a growing text area. */
@Component({
  selector: 'lib-autosizable-textarea',
  imports: [ScannerButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autosizable-textarea.component.html',
  styleUrl: './autosizable-textarea.component.scss',
})
export class AutosizableTextareaComponent implements AfterViewChecked {
  @HostBinding('class.ios') protected readonly isIos = inject(LibPlatformDefinitionService).isIos();

  protected readonly labelId = nextElementId('textarea-label');

  @Input() labelText?: string | null;
  @Input() value: string | null | undefined;
  @Input() placeholder?: string | null;
  @Input() withBorder = true;
  @Input() requiredField = false;
  @Input() withError = false;
  @Input() withScanButton = false;
  @Input() minRows?: number | null;
  /** CSS length; 20 % of the screen height when not given. */
  @Input() maxHeight?: string | null;

  @Output() readonly valueChanged = new EventEmitter<string>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; focus does not bubble, so no native event reaches the host
  @Output() readonly focus = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; blur does not bubble, so no native event reaches the host
  @Output() readonly blur = new EventEmitter<FocusEvent>();

  @ViewChild('textarea', { static: true }) private textarea!: ElementRef<HTMLTextAreaElement>;

  private fittedText: string | null = null;

  ngAfterViewChecked(): void {
    this.fit();
  }

  protected onInput(event: Event): void {
    this.value = (event.target as HTMLTextAreaElement).value;
    this.fit();
    this.valueChanged.emit(this.value);
  }

  /** Measuring forces a layout: only when the text changed. */
  private fit(): void {
    const textarea = this.textarea.nativeElement;
    if (textarea.value === this.fittedText) return;
    this.fittedText = textarea.value;
    fitTextareaHeight(textarea);
  }

  protected onScanComplete(text: string): void {
    this.value = text;
    this.valueChanged.emit(text);
  }
}
