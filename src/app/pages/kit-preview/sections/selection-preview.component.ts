/*
 * Puts the kit's selection controls on one page and wires their outputs to signals, so each
 * control can be tried without a server or a camera. Search, scan and content-toggle events go
 * through note() into a single log line, while the select field, the toggle and the chips keep
 * their own signal and get it back as input. The scanner is replaced through the component's
 * providers, so controls in this template that inject CODE_SCANNER receive the preview one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  CODE_SCANNER,
  ChipFilterComponent,
  ContentToggleComponent,
  HeaderWithSearchComponent,
  KitCodeScanner,
  ScannerButtonComponent,
  SelectFieldComponent,
  ToggleComponent,
  TypingEndEvent,
} from 'kit';

/** Scans in the preview give a fixed code at once instead of opening the camera. */
class PreviewScanner implements KitCodeScanner {
  /**
   * Reports that no NFC reader is present, so scan() is the only source of a code here.
   */
  readonly nfcAvailable = false;
  /**
   * Being async, it returns a promise that is already resolved, and a scan cannot be cancelled or
   * fail in the preview.
   */
  async scan(): Promise<string> {
    return 'EQ-1042';
  }
}

/** Kit preview: select fields, toggles, the content toggle, chips, the scan button and the search header. */
@Component({
  selector: 'app-selection-preview',
  imports: [
    HeaderWithSearchComponent,
    SelectFieldComponent,
    ToggleComponent,
    ContentToggleComponent,
    ChipFilterComponent,
    ScannerButtonComponent,
  ],
  providers: [{ provide: CODE_SCANNER, useClass: PreviewScanner }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="preview-section" data-section="selection">
      <h2>Search header</h2>
      <lib-header-with-search
        data-testid="search-immediate"
        placeholder="Search, then the search key"
        (search)="note('search: ' + $event)"
        (searchStringCleaned)="note('cleaned')"
        (goBackClick)="note('back')"
      />
      <lib-header-with-search
        data-testid="search-as-you-type"
        placeholder="Search as you type"
        [debounce]="1000"
        [scannerEnabled]="false"
        (search)="note('search: ' + $event)"
        (searchStringCleaned)="note('cleaned')"
        (onTypingEnd)="onTypingEnd($event)"
      />
      <p class="log" data-testid="selection-log">{{ log() }}</p>

      <h2>Select fields</h2>
      <lib-select-field
        title="Priority"
        [valuePresent]="!!priority()"
        (click)="priority.set('High')"
        (resetValue)="priority.set('')"
      >
        <span value>{{ priority() }}</span>
      </lib-select-field>
      <lib-select-field
        class="outline"
        title="Type of work"
        [resetHidden]="true"
        error="Choose a type of work"
      />
      <lib-select-field
        title="Client"
        [valuePresent]="true"
        [canChange]="false"
        [resetHidden]="true"
      >
        <span value>Only this client</span>
      </lib-select-field>

      <h2>Toggles and chips</h2>
      <lib-toggle label="Notification sound" [checked]="sound()" (toggle)="sound.set($event)" />
      <div class="chips">
        @for (chip of chips; track chip) {
          <lib-chip-filter
            [class.selected]="chip === chosenChip()"
            (click)="chosenChip.set(chip)"
            >{{ chip }}</lib-chip-filter
          >
        }
        <lib-chip-filter class="disabled">Disabled</lib-chip-filter>
      </div>
      <lib-scanner-button (onScanComplete)="note('scanned: ' + $event)" />

      <h2>Content toggle</h2>
      <lib-content-toggle
        [collapseHeight]="120"
        toggleButtonStyle="text"
        (contentToggled)="note('content toggled')"
      >
        @for (line of lines; track $index) {
          <p>{{ line }}</p>
        }
      </lib-content-toggle>
      <lib-content-toggle [collapseHeight]="120">
        <p>Short content shows no control.</p>
      </lib-content-toggle>
    </section>
  `,
  styles: `
    lib-select-field,
    lib-toggle,
    lib-content-toggle {
      margin: 8px 16px;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 8px 16px;
    }
  `,
})
export class SelectionPreviewComponent {
  /**
   * Holds only the latest message; a new event replaces the previous one.
   */
  protected readonly log = signal('');
  /**
   * An empty string means nothing is chosen: valuePresent is computed from its truthiness. A click
   * on the field sets 'High' and resetValue puts the empty string back.
   */
  protected readonly priority = signal('');
  /**
   * The toggle's event value is stored here and returned through checked, so this signal is the
   * one source of its state.
   */
  protected readonly sound = signal(true);
  /**
   * Tracked by their own text, so the names must differ. The disabled chip is written directly in
   * the template and cannot become the chosen one.
   */
  protected readonly chips = ['All', 'Open', 'Mine'];
  /**
   * Must start as one of the chips; with another value none would be highlighted.
   */
  protected readonly chosenChip = signal('All');
  protected readonly lines = Array.from(
    { length: 8 },
    (_, index) => `Line ${index + 1} of a long description.`,
  );

  /**
   * Setting the signal is enough to redraw this OnPush component. Repeating the same text leaves
   * the signal unchanged, so two identical events in a row look like one.
   */
  protected note(text: string): void {
    this.log.set(text);
  }

  /**
   * Bound only on the second search header, the one with a debounce. The message reports the
   * validated flag, not the typed text.
   */
  protected onTypingEnd(event: TypingEndEvent): void {
    this.note(`typing ended, ${event.validated ? 'long enough' : 'too short'}`);
  }
}
