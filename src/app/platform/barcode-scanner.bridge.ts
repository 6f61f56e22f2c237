import { Injectable, inject } from '@angular/core';
import { BridgeUnavailableError, isNativePlatform } from './bridge-types';
import { SIMULATED_DEVICE, SimulatedDevice } from './simulated-device';
import { WebBarcodeScanner, browserBarcodeDetectionAvailable } from './web-barcode-scanner';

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
  /** The name of the browser camera view's close button, in the app's language. */
  closeLabel?: string;
}

/**
 * The QR/barcode scanner. This build carries no native scanner plugin: on the simulated device the test answers
 * the scan; in a browser with camera barcode detection the camera scans (beside the simulated device, where both
 * exist); elsewhere scanning is unavailable and rejects.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);
  private readonly web = new WebBarcodeScanner();

  get isAvailable(): boolean {
    return !!this.simulated || (!isNativePlatform() && browserBarcodeDetectionAvailable());
  }

  /** The scanned text, or null when the scan was cancelled. */
  async scan(options: BarcodeScanOptions = {}): Promise<string | null> {
    const camera = !isNativePlatform() && browserBarcodeDetectionAvailable();
    const closeLabel = options.closeLabel;
    if (this.simulated)
      return camera ? this.scanBoth(this.simulated, closeLabel) : this.simulated.nextScan();
    if (camera) return this.web.scan(closeLabel);
    throw new BridgeUnavailableError('Barcode scanner');
  }

  async stop(): Promise<void> {
    this.simulated?.stopScan();
    this.web.stop();
  }

  /** Whichever answers first: the simulated device, or the camera (a camera that cannot start leaves the device). */
  private scanBoth(simulated: SimulatedDevice, closeLabel?: string): Promise<string | null> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (text: string | null, closeOther: () => void) => {
        if (settled) return;
        settled = true;
        closeOther();
        resolve(text);
      };
      void simulated.nextScan().then((text) => settle(text, () => this.web.stop()));
      this.web.scan(closeLabel).then(
        (text) => settle(text, () => simulated.stopScan()),
        () => undefined,
      );
    });
  }
}
