import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KitCodeScanner } from 'kit/tokens/kit-token-contracts';
import { AppEventsBridge, BACK_BUTTON_PRIORITY } from '../../platform/app-events.bridge';
import { BarcodeScanOptions, BarcodeScannerBridge } from '../../platform/barcode-scanner.bridge';
import { EquipmentsApiSource } from '../api/equipments.api-source';
import { IssuesService } from '../api/issues.service';
import { QrScannerEquipmentsApiSource } from '../api/qr-scanner-equipments.api-source';
import { QrLinkMatch, QrLinkType, QrScanResult, parseQrLink } from './qr-link';

export const BARCODE_SCANNER_OPTIONS: Readonly<BarcodeScanOptions> = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: false,
  prompt: '',
  resultDisplayDuration: 0,
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: true,
});

/** A back press right after the scanner view closes belongs to the scanner too. */
export const BACK_BUTTON_HOLD_AFTER_SCAN_MS = 1000;

/** The phone's code scanner and the look-up of tickets and equipment behind a scanned address. */
@Injectable({ providedIn: 'root' })
export class QrScannerService implements KitCodeScanner {
  private readonly scanner = inject(BarcodeScannerBridge);
  private readonly appEvents = inject(AppEventsBridge);
  private readonly equipments = inject(EquipmentsApiSource);
  private readonly qrEquipments = inject(QrScannerEquipmentsApiSource);
  private readonly issues = inject(IssuesService);
  private readonly translate = inject(TranslateService);

  /** No NFC reading here: the kit's controls show the QR icon. */
  readonly nfcAvailable = false;

  /** The scanned text; nothing when the user cancelled or the scanner failed. Never throws. */
  async scan(): Promise<string | null> {
    // While the scanner's full-screen view is up, no back handler of the app or the toolkit may run.
    const hold = this.appEvents.subscribeBackButton(BACK_BUTTON_PRIORITY.blockAll, () => undefined);
    try {
      const text = await this.scanner.scan({
        ...BARCODE_SCANNER_OPTIONS,
        closeLabel: this.translate.instant('button.close'),
      });
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    } finally {
      setTimeout(() => hold.unsubscribe(), BACK_BUTTON_HOLD_AFTER_SCAN_MS);
    }
  }

  parseScannerResult(text: string | null | undefined): QrLinkMatch | null {
    return parseQrLink(text);
  }

  /** The recognised kind and the fetched record (nothing after a failure the HTTP client has shown); null otherwise. */
  async processResult(text: string | null | undefined): Promise<QrScanResult | null> {
    const match = this.parseScannerResult(text);
    if (!match) return null;
    return { type: match.type, record: (await this.fetch(match)) ?? null };
  }

  private fetch(match: QrLinkMatch): Promise<Record<string, unknown> | null | undefined> {
    switch (match.type) {
      case QrLinkType.Equipment:
        return this.equipments.getEquipment(parseInt(match.recordId, 10));
      case QrLinkType.PublicQrEquipment:
        // The token goes into the path URI-encoded: a code cannot reach another endpoint.
        return this.qrEquipments.getEquipmentByQrToken(match.recordId);
      case QrLinkType.Issue:
        return this.issues.getIssue(parseInt(match.recordId, 10));
    }
  }
}
