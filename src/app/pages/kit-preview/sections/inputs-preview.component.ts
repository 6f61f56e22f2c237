/*
 * Shows the input field in its modes, with the rich-text field and the growing text area below.
 * Each editable sample is a loop: a signal feeds `[value]`, and the field's output writes the new
 * value back to it. The password, error and disabled samples have fixed values and no listeners,
 * so nothing typed there is kept by this component.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Asterisk8IconComponent, AutosizableTextareaComponent, InputFieldComponent } from 'kit';

/** A stored rich-text value as a server might send it, with a handler that must never reach the editor. */
const STORED_RICH_TEXT =
  'First line<br><strong>Bold</strong> and <em>italic</em><img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==" onerror="window.__rtfHandlerRan = true">';

/** Kit preview: the input field in its modes, the rich-text input and the older growing text area. */
@Component({
  selector: 'app-inputs-preview',
  imports: [InputFieldComponent, AutosizableTextareaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="preview-section" data-section="inputs">
      <h2>Input fields</h2>
      <lib-input-field
        data-testid="name-field"
        title="Account name"
        placeholder="As you want to see it"
        [titleIcons]="[asteriskIcon]"
        [value]="name()"
        (valueChange)="name.set($event)"
        (keyboardSubmit)="log.set('submitted ' + name())"
      />
      <lib-input-field
        data-testid="amount-field"
        title="Amount"
        mode="decimal-pad"
        [value]="amount()"
        (valueChange)="amount.set($event)"
      />
      <p class="log">
        Amount: <b data-testid="amount-value">{{ amount() }}</b>
      </p>
      <lib-input-field title="Password" mode="password" [value]="''" />
      <lib-input-field title="With an error" error="The value is not valid" [value]="'wrong'" />
      <lib-input-field title="Disabled" [disabled]="true" [value]="''" />
      <lib-input-field
        data-testid="comment-field"
        title="Comment"
        inputType="textarea"
        placeholder="Several lines"
        [value]="comment()"
        (valueChange)="comment.set($event)"
      />

      <h3>Rich text</h3>
      <lib-input-field
        data-testid="rtf-field"
        title="Description"
        inputType="rtf"
        [value]="richText()"
        (valueChange)="richText.set($event)"
      />
      <pre class="log" data-testid="rtf-value">{{ richText() }}</pre>

      <h3>Growing text area</h3>
      <lib-autosizable-textarea
        data-testid="autosize"
        labelText="Description"
        placeholder="Describe the problem"
        [requiredField]="true"
        [withScanButton]="true"
        [value]="description()"
        (valueChanged)="description.set($event)"
      />
      <p class="log" data-testid="inputs-log">{{ log() }}</p>
    </section>
  `,
  styles: `
    lib-input-field,
    lib-autosizable-textarea {
      display: block;
      margin: 8px 16px;
    }
    pre.log {
      white-space: pre-wrap;
      word-break: break-all;
      font-size: 12px;
    }
  `,
})
export class InputsPreviewComponent {
  protected readonly asteriskIcon = Asterisk8IconComponent;
  /**
   * The submit message reads this signal when `keyboardSubmit` fires, so it shows the last value
   * the field emitted: after "Anna" the log says "submitted Anna".
   */
  protected readonly name = signal('');
  /**
   * Kept as text and echoed as emitted; no number is parsed here.
   */
  protected readonly amount = signal('');
  protected readonly comment = signal('');
  /**
   * Holds the stored markup unchanged until the field first emits, so the echo below shows what an
   * edit did to it. That echo is an interpolation, which prints tags as text instead of rendering
   * them.
   */
  protected readonly richText = signal(STORED_RICH_TEXT);
  /**
   * Fed by `valueChanged`, while the input fields use `valueChange`. The `[(value)]` shorthand
   * needs the latter name and would not work on this text area.
   */
  protected readonly description = signal('');
  /**
   * Written by the name field's submit alone, and replaced each time.
   */
  protected readonly log = signal('');
}
