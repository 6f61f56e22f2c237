/*
 * Shows the login code as a row of inputs and keeps their text in `parts`, the one state that the
 * handlers read and replace. Typing, backspace and paste each go through the pure functions of
 * auth-code-parts, which decide the new parts or the input to focus next. Typing and a successful
 * paste then emit the joined code, so the parent hears a single string and not the pieces. A short
 * code is emitted too: judging whether it is complete is left to the receiver.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Output,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ClipboardBridge } from '../../platform';
import { PlatformDefinitionService } from '../../services/platform-definition/platform-definition.service';
import {
  NUMBER_OF_PARTS,
  PART_LENGTH,
  focusAfterBackspace,
  focusAfterInput,
  joinParts,
  pasteIntoParts,
} from './auth-code-parts';
import { LoginFormModel } from './login-form.model';

/** The 16-digit code in four parts of four digits. */
@Component({
  selector: 'app-auth-code-parts',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="label" [attr.for]="'auth-code-part-0'">{{
      'pages.login.authorization-code' | translate
    }}</label>
    <div class="parts">
      @for (part of parts; track $index) {
        <input
          #partInput
          class="part"
          type="tel"
          inputmode="numeric"
          autocomplete="off"
          placeholder="----"
          [id]="'auth-code-part-' + $index"
          [attr.maxlength]="partLength"
          [attr.aria-label]="('pages.login.authorization-code' | translate) + ' ' + ($index + 1)"
          [value]="part"
          (input)="onInput($index, $event)"
          (keydown)="onKeydown($index, $event)"
          (paste)="onPaste($index, $event)"
        />
      }
    </div>
    <div class="caption">{{ 'pages.login.where-is-authorization-code' | translate }}</div>
  `,
  styles: `
    :host {
      display: block;
    }
    .label {
      display: block;
      margin-bottom: 8px;
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
    .parts {
      display: flex;
      gap: 8px;
    }
    .part {
      flex: 1 1 0;
      min-width: 0;
      box-sizing: border-box;
      height: 48px;
      padding: 0 4px;
      border: 1px solid var(--kit-line-faint);
      border-radius: 8px;
      background: var(--kit-surface-light);
      color: var(--kit-text-base);
      font-size: 18px;
      letter-spacing: 2px;
      text-align: center;
      outline: none;
    }
    .part:focus {
      border-color: var(--kit-surface-accent);
    }
    .caption {
      margin-top: 8px;
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
  `,
})
export class AuthCodePartsComponent {
  private readonly clipboard = inject(ClipboardBridge);
  private readonly platform = inject(PlatformDefinitionService);

  /** The four parts joined, on every change of any part. */
  @Output() readonly valueChanged = new EventEmitter<string>();

  /**
   * In drawing order, so position i here is the input of `parts[i]`. Undefined until the view
   * exists, hence the `?.` at each use.
   */
  @ViewChildren('partInput') private readonly inputs?: QueryList<ElementRef<HTMLInputElement>>;

  protected readonly partLength = PART_LENGTH;
  /**
   * Four empty strings at first. The template tracks the inputs by index, so a changed string
   * keeps its element and with it the focus.
   */
  protected parts: string[] = new LoginFormModel().initialParts();

  protected onInput(index: number, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // Kept as typed, without picking out digits as a paste does. The array is replaced, not
    // changed in place.
    this.parts = this.parts.map((part, i) => (i === index ? value : part));
    this.valueChanged.emit(joinParts(this.parts));
    // A full part passes the focus on: "1234" in part 0 gives 1, while in part 3 it gives null and
    // the focus stays.
    const next = focusAfterInput(index, value);
    if (next !== null) this.focus(next);
  }

  protected onKeydown(index: number, event: KeyboardEvent): void {
    if (event.key !== 'Backspace') return;
    // A keydown comes before the browser edits the field, so this value is the one before the
    // deletion: "5" in part 2 stays there, "" moves to part 1.
    const previous = focusAfterBackspace(index, (event.target as HTMLInputElement).value);
    if (previous !== null) this.focus(previous);
  }

  protected async onPaste(index: number, event: ClipboardEvent): Promise<void> {
    // Has to run before the await below: by the time a clipboard read ended, the browser would
    // have inserted the text itself.
    event.preventDefault();
    // The iOS web view gives the paste event no text: the clipboard plugin reads it.
    const text = this.platform.isIos()
      ? await this.readClipboard()
      : (event.clipboardData?.getData('text/plain') ?? '');
    // `parts` is read after the wait, so digits typed meanwhile are not lost.
    const pasted = pasteIntoParts(this.parts, index, text);
    if (!pasted) return;
    this.parts = pasted.parts;
    // The inputs may hold what was typed since the last drawing: write the values themselves.
    this.inputs?.forEach((input, i) => (input.nativeElement.value = this.parts[i] ?? ''));
    // Setting an input's value from code fires no input event, so the parent must be told here.
    this.valueChanged.emit(joinParts(this.parts));
    this.focus(pasted.focus);
  }

  private async readClipboard(): Promise<string> {
    try {
      return await this.clipboard.read();
    } catch {
      // An unreadable clipboard counts as an empty one: pasteIntoParts answers null and the parts
      // stay as they are.
      return '';
    }
  }

  private focus(index: number): void {
    if (index < 0 || index >= NUMBER_OF_PARTS) return;
    this.inputs?.get(index)?.nativeElement.focus();
  }
}
