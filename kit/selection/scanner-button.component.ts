import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { QrCode24IconComponent } from 'kit/icons/qr-code-24-icon.component';
import { ScanQrNfcOutline24IconComponent } from 'kit/icons/scan-qr-nfc-outline-24-icon.component';
import { CODE_SCANNER } from 'kit/tokens/kit-tokens';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

/** A QR icon that runs one scan and hands over the scanned text. */
@Component({
  selector: 'lib-scanner-button',
  imports: [KitTranslatePipe, QrCode24IconComponent, ScanQrNfcOutline24IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="scan"
      [attr.aria-label]="'accessibility.scan' | translate"
      (click)="scan()"
    >
      @if (nfcAvailable) {
        <scan-qr-nfc-outline-24-icon [width]="24" [height]="24" />
      } @else {
        <qr-code-24-icon [width]="24" [height]="24" />
      }
    </button>
  `,
  styles: `
    :host {
      --scanner-button-color: var(--kit-icon-accent);
      display: inline-flex;
    }
    .scan {
      display: flex;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: var(--scanner-button-color);
      -webkit-tap-highlight-color: transparent;
    }
  `,
})
export class ScannerButtonComponent {
  private readonly scanner = inject(CODE_SCANNER);

  // The output's name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onScanComplete = new EventEmitter<string>();

  protected get nfcAvailable(): boolean {
    return !!this.scanner.nfcAvailable;
  }

  async scan(): Promise<void> {
    const result = await this.scanner.scan();
    // An empty text is still a result; only a cancelled or failed scan gives nothing.
    if (result === null || result === undefined) return;
    this.onScanComplete.emit(result);
  }
}
