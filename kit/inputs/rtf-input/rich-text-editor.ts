import type { RichTextCommand } from './rich-text-editor-config.service';
import { isBlankRichText, plainTextToRichText } from './rich-text-markup';

export interface RichTextEditorOptions {
  /** Turns any markup into the editor's allowed markup. */
  clean(html: string): string;
  /** Enter inserts a line break instead of a new block (except inside list items). */
  enterInsertsLineBreak: boolean;
  /** Style rules for the editing area; `&` stands for it. */
  contentStyle: string;
  onChange(html: string): void;
  onFocus(): void;
  onBlur(): void;
  onSelectionChange(): void;
}

const EXEC_COMMANDS: Readonly<Record<Exclude<RichTextCommand, 'blockquote'>, string>> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  alignLeft: 'justifyLeft',
  alignCenter: 'justifyCenter',
  alignRight: 'justifyRight',
  orderedList: 'insertOrderedList',
  bulletList: 'insertUnorderedList',
};

let nextEditorId = 0;

/**
 * A rich-text editor over the web view's own editing area (contenteditable and its editing
 * commands). Markup enters only through `setContent`, paste and drop, and each of them is cleaned.
 */
export class RichTextEditor {
  readonly id = `rtf-editor-${++nextEditorId}`;
  private lastContent = '';
  private styleElement?: HTMLStyleElement;
  private readonly listeners: [string, EventListener, EventTarget][] = [];

  constructor(
    readonly area: HTMLElement,
    private readonly options: RichTextEditorOptions,
  ) {
    area.contentEditable = 'true';
    area.setAttribute('role', 'textbox');
    area.setAttribute('aria-multiline', 'true');
    area.setAttribute('data-rtf-editor', this.id);
    // No spell checking as you type in the rich-text input.
    area.spellcheck = false;
    this.listen(area, 'beforeinput', (event) => this.onBeforeInput(event as InputEvent));
    this.listen(area, 'input', () => this.emitChange());
    this.listen(area, 'paste', (event) => this.onPaste(event as ClipboardEvent));
    this.listen(area, 'drop', (event) => this.onDrop(event as DragEvent));
    this.listen(area, 'focus', () => options.onFocus());
    this.listen(area, 'blur', () => options.onBlur());
    this.listen(area.ownerDocument, 'selectionchange', () => {
      if (this.hasSelection()) options.onSelectionChange();
    });
  }

  setLabelledBy(id: string | null): void {
    if (id) this.area.setAttribute('aria-labelledby', id);
    else this.area.removeAttribute('aria-labelledby');
  }

  /** The editor's markup, or "" when it holds nothing. */
  get content(): string {
    const html = this.options.clean(this.area.innerHTML);
    return isBlankRichText(html) ? '' : html;
  }

  /** Markup last reported or set; a value equal to it needs no rewrite (the caret stays). */
  get currentContent(): string {
    return this.lastContent;
  }

  setContent(html: string | null | undefined): void {
    this.area.innerHTML = this.options.clean(html ?? '');
    this.lastContent = this.content;
  }

  /** Adds the editor's own style sheet inside its frame. */
  applyContentStyle(frame: HTMLElement): void {
    this.styleElement?.remove();
    const style = this.area.ownerDocument.createElement('style');
    style.textContent = this.options.contentStyle.replace(/&/g, `[data-rtf-editor="${this.id}"]`);
    frame.prepend(style);
    this.styleElement = style;
  }

  run(command: RichTextCommand): void {
    if (!this.hasSelection()) this.placeCaretAtEnd();
    if (command === 'blockquote') this.toggleBlockquote();
    else this.exec(EXEC_COMMANDS[command]);
    this.emitChange();
    this.options.onSelectionChange();
  }

  isActive(command: RichTextCommand): boolean {
    if (!this.hasSelection()) return false;
    if (command === 'blockquote') return !!this.closestInArea('blockquote');
    try {
      return this.area.ownerDocument.queryCommandState(EXEC_COMMANDS[command]);
    } catch {
      return false;
    }
  }

  focus(): void {
    this.area.focus();
  }

  destroy(): void {
    for (const [type, listener, target] of this.listeners)
      target.removeEventListener(type, listener);
    this.listeners.length = 0;
    this.styleElement?.remove();
    this.area.removeAttribute('contenteditable');
  }

  private listen(target: EventTarget, type: string, listener: EventListener): void {
    target.addEventListener(type, listener);
    this.listeners.push([type, listener, target]);
  }

  private emitChange(): void {
    const content = this.content;
    if (content === this.lastContent) return;
    this.lastContent = content;
    this.options.onChange(content);
  }

  private onBeforeInput(event: InputEvent): void {
    if (event.inputType !== 'insertParagraph' || !this.options.enterInsertsLineBreak) return;
    // A list keeps its own Enter: a new item, or leaving the list from an empty one.
    if (this.closestInArea('li')) return;
    event.preventDefault();
    this.exec('insertLineBreak');
  }

  private onPaste(event: ClipboardEvent): void {
    const data = event.clipboardData;
    if (!data) return;
    event.preventDefault();
    this.insertForeign(data.getData('text/html'), data.getData('text/plain'));
  }

  private onDrop(event: DragEvent): void {
    // Dropped files and foreign markup would bypass the allow-list.
    event.preventDefault();
    const data = event.dataTransfer;
    if (data) this.insertForeign(data.getData('text/html'), data.getData('text/plain'));
  }

  private insertForeign(html: string, text: string): void {
    const markup = html ? this.options.clean(html) : plainTextToRichText(text);
    if (markup) this.exec('insertHTML', markup);
    this.emitChange();
  }

  private toggleBlockquote(): void {
    const quote = this.closestInArea('blockquote');
    if (!quote) {
      this.exec('formatBlock', 'blockquote');
      return;
    }
    const parent = quote.parentNode;
    if (!parent) return;
    const lastChild = quote.lastChild;
    while (quote.firstChild) parent.insertBefore(quote.firstChild, quote);
    // Keep the quoted lines apart from what follows.
    if (quote.nextSibling && lastChild?.nodeName !== 'BR' && !isBlock(lastChild)) {
      parent.insertBefore(quote.ownerDocument.createElement('br'), quote);
    }
    quote.remove();
  }

  private exec(command: string, value?: string): void {
    const doc = this.area.ownerDocument;
    if (typeof doc.execCommand === 'function') doc.execCommand(command, false, value);
  }

  private hasSelection(): boolean {
    const selection = this.area.ownerDocument.getSelection();
    return (
      !!selection?.rangeCount && this.area.contains(selection.getRangeAt(0).commonAncestorContainer)
    );
  }

  private placeCaretAtEnd(): void {
    this.area.focus();
    const selection = this.area.ownerDocument.getSelection();
    if (!selection) return;
    const range = this.area.ownerDocument.createRange();
    range.selectNodeContents(this.area);
    range.collapse(false);
    selection.removeAllRanges();
    selection.addRange(range);
  }

  private closestInArea(selector: string): Element | null {
    const selection = this.area.ownerDocument.getSelection();
    if (!selection?.rangeCount) return null;
    let node: Node | null = selection.getRangeAt(0).startContainer;
    if (node && node.nodeType !== Node.ELEMENT_NODE) node = node.parentNode;
    const found = (node as Element | null)?.closest?.(selector) ?? null;
    return found && found !== this.area && this.area.contains(found) ? found : null;
  }
}

function isBlock(node: Node | null | undefined): boolean {
  return !!node && /^(DIV|P|UL|OL|LI|BLOCKQUOTE|TABLE|PRE)$/.test(node.nodeName);
}
