import { Injectable, inject } from '@angular/core';
import { BridgeUnavailableError } from './bridge-types';
import { SIMULATED_DEVICE } from './simulated-device';

export interface BarcodeScanOptions {
  preferFrontCamera?: boolean;
  showFlipCameraButton?: boolean;
  showTorchButton?: boolean;
  torchOn?: boolean;
  saveHistory?: boolean;
  prompt?: string;
  resultDisplayDuration?: number;
  orientation?: 'portrait' | 'landscape';
  disableAnimations?: boolean;
  disableSuccessBeep?: boolean;
}

/**
 * The QR/barcode scanner. This build carries no scanner plugin: on the simulated device the test answers the
 * scan; elsewhere scanning is unavailable and rejects.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);

  get isAvailable(): boolean {
    return !!this.simulated;
  }

  /** The scanned text, or null when the scan was cancelled. */
  async scan(_options: BarcodeScanOptions = {}): Promise<string | null> {
    if (!this.simulated) throw new BridgeUnavailableError('Barcode scanner');
    return this.simulated.nextScan();
  }

  async stop(): Promise<void> {
    this.simulated?.stopScan();
  }
}
