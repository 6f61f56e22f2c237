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
  @Output() readonly focus = new EventEmitter<void>();
  @Output() readonly blur = new EventEmitter<FocusEvent>();

  @ViewChild('textarea', { static: true }) private textarea!: ElementRef<HTMLTextAreaElement>;

  ngAfterViewChecked(): void {
    fitTextareaHeight(this.textarea.nativeElement);
  }

  protected onInput(event: Event): void {
    this.value = (event.target as HTMLTextAreaElement).value;
    fitTextareaHeight(this.textarea.nativeElement);
    this.valueChanged.emit(this.value);
  }

  protected onScanComplete(text: string): void {
    this.value = text;
    this.valueChanged.emit(text);
  }
}
