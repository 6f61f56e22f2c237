import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { NetworkService } from '../network/network.service';
import { QrLinkType, QrScanResult } from './qr-link';
import { QrScannerService } from './qr-scanner.service';

export const QR_EQUIPMENTS_ROUTE = '/qr-scanner-equipments';

/** Where a scan from the tickets list leads: a ticket card, the equipment list, or nowhere. */
export type QrScanDestination =
  | { kind: 'issue'; sequentialId: string | number }
  | { kind: 'equipments'; params: { searchString: string } | { equipment: string } }
  | { kind: 'none' };

export function qrScanDestination(
  text: string | null | undefined,
  result: QrScanResult | null,
): QrScanDestination {
  if (!text) return { kind: 'none' };
  if (!result || (result.type === QrLinkType.Equipment && !result.record)) {
    return { kind: 'equipments', params: { searchString: text } };
  }
  // A ticket or tag whose look-up failed: the offline alert or the central handler has said why.
  if (!result.record) return { kind: 'none' };
  if (result.type === QrLinkType.Issue) {
    const id = result.record['sequential_id'];
    return typeof id === 'number' || typeof id === 'string'
      ? { kind: 'issue', sequentialId: id }
      : { kind: 'none' };
  }
  return { kind: 'equipments', params: { equipment: JSON.stringify(result.record) } };
}

/** The QR item of the tickets list's bottom bar: scan, look up, open. */
@Injectable({ providedIn: 'root' })
export class QrCodeScannerUseCase {
  private readonly network = inject(NetworkService);
  private readonly scanner = inject(QrScannerService);
  private readonly loader = inject(LoaderProvider);
  private readonly router = inject(Router);

  async execute(): Promise<void> {
    if (!(await this.network.hasConnection(true))) return;
    const text = await this.scanner.scan();
    let result: QrScanResult | null = null;
    await this.loader.show();
    try {
      result = await this.scanner.processResult(text);
    } finally {
      this.loader.hide();
    }
    const destination = qrScanDestination(text, result);
    if (destination.kind === 'issue') {
      // Array commands: the router encodes each segment itself.
      await this.router.navigate(['/issues', String(destination.sequentialId)]);
    } else if (destination.kind === 'equipments') {
      // Matrix parameters through the router's own encoding: ";" or "=" in a scanned text stay inside the value.
      await this.router.navigate([QR_EQUIPMENTS_ROUTE, destination.params]);
    }
  }
}
