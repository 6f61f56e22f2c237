import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { LibPlatformDefinitionService } from 'kit/services';
import { sanitizeServerHtml } from 'kit/pipes';
import { RichTextCommand, RichTextEditorConfig } from './rich-text-editor-config.service';
import { RichTextEditor } from './rich-text-editor';
import { cleanRichTextMarkup } from './rich-text-markup';
import { RICH_TEXT_COMMAND_LABELS, RICH_TEXT_TOOLBAR_ICONS } from './rich-text-toolbar-icons';
import { KitTranslatePipe } from '../../services/kit-translate.pipe';

/** The rich-text input: the web view's editing area with the app's editor configuration. */
@Component({
  selector: 'lib-rtf-input',
  imports: [KitTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rtf-input.component.html',
  styleUrl: './rtf-input.component.scss',
})
export class RtfInputComponent implements AfterViewInit, OnDestroy {
  protected readonly config = inject(RichTextEditorConfig);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly isIos = inject(LibPlatformDefinitionService).isIos();

  /** The id of the element that names the editing area (the field's title). */
  @Input() set labelledBy(id: string | null | undefined) {
    this.labelId = id ?? null;
    this.editor?.setLabelledBy(this.labelId);
  }

  @Input() set value(value: string | null | undefined) {
    this.pendingValue = value ?? '';
    // The owner passing back what the editor reported must not move the caret.
    if (this.editor && this.pendingValue !== this.editor.currentContent)
      this.editor.setContent(this.toEditorMarkup(this.pendingValue));
  }

  @Output() readonly valueChange = new EventEmitter<string>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; focus does not bubble, so no native event reaches the host
  @Output() readonly focus = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; blur does not bubble, so no native event reaches the host
  @Output() readonly blur = new EventEmitter<void>();

  @ViewChild('frame', { static: true }) private frame!: ElementRef<HTMLElement>;
  @ViewChild('area', { static: true }) private area!: ElementRef<HTMLElement>;
  @ViewChild('keyboardCloser') private keyboardCloser?: ElementRef<HTMLInputElement>;

  protected readonly icons = RICH_TEXT_TOOLBAR_ICONS;
  protected readonly labels = RICH_TEXT_COMMAND_LABELS;
  protected active: Partial<Record<RichTextCommand, boolean>> = {};

  private editor?: RichTextEditor;
  private labelId: string | null = null;
  private pendingValue = '';

  ngAfterViewInit(): void {
    const editor = new RichTextEditor(this.area.nativeElement, {
      clean: (html) => cleanRichTextMarkup(html, this.config),
      enterInsertsLineBreak: this.config.enterInsertsLineBreak,
      contentStyle: this.config.contentStyle,
      onChange: (html) => this.valueChange.emit(html),
      onFocus: () => this.focus.emit(),
      onBlur: () => this.blur.emit(),
      onSelectionChange: () => this.refreshToolbar(),
    });
    editor.setContent(this.toEditorMarkup(this.pendingValue));
    editor.setLabelledBy(this.labelId);
    this.editor = editor;
    this.onEditorReady(editor);
  }

  ngOnDestroy(): void {
    if (this.isIos && this.keyboardCloser) {
      // Focusing a plain input and leaving it closes the iOS keyboard the editor opened.
      this.keyboardCloser.nativeElement.focus();
      this.keyboardCloser.nativeElement.blur();
    }
    this.editor?.destroy();
    this.editor = undefined;
  }

  /** The editor's current markup, "" when empty. */
  get content(): string {
    return this.editor?.content ?? '';
  }

  protected run(command: RichTextCommand): void {
    this.editor?.run(command);
  }

  private onEditorReady(editor: RichTextEditor): void {
    editor.applyContentStyle(this.frame.nativeElement);
    if (this.isIos) {
      this.area.nativeElement.style.width = `${Math.max(this.host.clientWidth - 40, 0)}px`;
    }
  }

  /** Stored markup reaches the editor only after the kit's sanitizer. */
  private toEditorMarkup(value: string): string {
    return value ? unwrapBlock(sanitizeServerHtml(value)) : '';
  }

  private refreshToolbar(): void {
    const editor = this.editor;
    if (!editor) return;
    const next: Partial<Record<RichTextCommand, boolean>> = {};
    for (const group of this.config.toolbar)
      for (const command of group) next[command] = editor.isActive(command);
    const changed = Object.keys(next).some(
      (key) => next[key as RichTextCommand] !== this.active[key as RichTextCommand],
    );
    if (!changed) return;
    this.active = next;
    this.changeDetector.markForCheck();
  }
}

/** The sanitizer wraps its result in one block; the editor takes what is inside it. */
function unwrapBlock(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const nodes = template.content.childNodes;
  const only = nodes.length === 1 ? nodes[0] : null;
  return only instanceof HTMLDivElement && !only.attributes.length ? only.innerHTML : html;
}
