/*
 * Shows two alerts and a sheet whose open state is held by the page in one signal per overlay. A
 * button sets the signal to true, the overlay receives it as isOpen, and the dismiss events set it
 * back to false. Those events and the button handlers also write to a single log line, which
 * displays the latest entry for the reader or a browser test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  AlertButton,
  AlertComponent,
  AlertOptionButtonComponent,
  InlineModalComponent,
  SheetModalHeaderButtonComponent,
  SheetModalHeaderComponent,
  SheetModalHeaderTitleComponent,
} from 'kit';

/** Kit preview: alerts declared in place and the inline sheet with its header. */
@Component({
  selector: 'app-alerts-preview',
  imports: [
    AlertComponent,
    AlertOptionButtonComponent,
    InlineModalComponent,
    SheetModalHeaderComponent,
    SheetModalHeaderTitleComponent,
    SheetModalHeaderButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="preview-section" data-section="alerts">
      <h2>Alerts and sheets</h2>
      <div class="row">
        <button type="button" data-testid="open-button-alert" (click)="buttonAlertOpen.set(true)">
          Alert with buttons
        </button>
        <button type="button" data-testid="open-slot-alert" (click)="slotAlertOpen.set(true)">
          Alert with slots
        </button>
        <button type="button" data-testid="open-sheet" (click)="sheetOpen.set(true)">Sheet</button>
      </div>
      <p class="log" data-testid="alerts-log">{{ log() }}</p>

      <lib-alert
        cssClass="preview-alert"
        headerContent="Delete the file?"
        bodyContent="The file leaves the list; the ticket keeps its other files."
        [isOpen]="buttonAlertOpen()"
        [buttons]="buttons"
        (willDismiss)="buttonAlertOpen.set(false)"
        (didDismiss)="note('button alert closed')"
      >
        <span header>Never shown: the header input wins</span>
      </lib-alert>

      <lib-alert
        [isOpen]="slotAlertOpen()"
        (didDismiss)="slotAlertOpen.set(false); note('slot alert closed')"
      >
        <span header>Projected header</span>
        <span>Projected body text.</span>
        <div footer>
          <lib-alert-option-button class="secondary" (click)="slotAlertOpen.set(false)"
            >Close</lib-alert-option-button
          >
        </div>
      </lib-alert>

      <lib-inline-modal
        modalClass="preview-sheet"
        [isOpen]="sheetOpen()"
        [breakpoints]="[0, 0.3, 0.5]"
        [initialBreakpoint]="0.3"
        [handle]="true"
        (willPresent)="note('sheet opening')"
        (didDismiss)="sheetOpen.set(false); note('sheet closed')"
      >
        <lib-sheet-modal-header>
          <lib-sheet-modal-header-button left (click)="sheetOpen.set(false)"
            >Cancel</lib-sheet-modal-header-button
          >
          <lib-sheet-modal-header-title
            >A rather long sheet title that is cut</lib-sheet-modal-header-title
          >
          <lib-sheet-modal-header-button right (click)="note('done'); sheetOpen.set(false)"
            >Done</lib-sheet-modal-header-button
          >
        </lib-sheet-modal-header>
        <p class="sheet-text">The sheet's content belongs to the page.</p>
      </lib-inline-modal>
    </section>
  `,
  styles: `
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .sheet-text {
      padding: 16px;
    }
  `,
})
export class AlertsPreviewComponent {
  /**
   * Has to return to false after any kind of closing; otherwise the next tap would set true over
   * true, the signal would not change and the alert would stay shut. The template resets it on
   * willDismiss, before the closing is logged on didDismiss.
   */
  protected readonly buttonAlertOpen = signal(false);
  /**
   * The projected Close button sets this to false, which closes the alert through isOpen;
   * didDismiss then sets false once more, which changes nothing, and writes the log entry.
   */
  protected readonly slotAlertOpen = signal(false);
  /**
   * Cancel and Done both close the sheet by clearing this signal, and didDismiss covers the ways
   * of closing that bypass them, such as dragging it down to the 0 breakpoint.
   */
  protected readonly sheetOpen = signal(false);
  /**
   * Holds one entry, not a history: after Done the text goes from 'done' to 'sheet closed' as soon
   * as the dismissal finishes.
   */
  protected readonly log = signal('');

  /**
   * The handlers are arrow functions, so this still refers to the component when the alert calls
   * them. note returns undefined, so ?? false makes the second handler return false, which sets it
   * apart from the Delete handler, whose result stays undefined.
   */
  protected readonly buttons: AlertButton[] = [
    { text: 'Cancel', role: 'secondary' },
    { text: 'Stay open', handler: () => this.note('stay pressed') ?? false },
    { text: 'Delete', role: 'critic', handler: () => this.note('delete pressed') },
  ];

  /**
   * The explicit undefined return type, rather than void, lets a button handler use the call as a
   * value and append its own result with ??.
   */
  protected note(text: string): undefined {
    this.log.set(text);
    return undefined;
  }
}
