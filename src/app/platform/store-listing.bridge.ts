import { Injectable, inject } from '@angular/core';
import { ExternalBrowserBridge } from './external-browser.bridge';

/** The app's page in the platform's store. */
@Injectable({ providedIn: 'root' })
export class StoreListingBridge {
  private readonly browser = inject(ExternalBrowserBridge);

  /** App Store id (e.g. "id0000000000") on iOS, package id on Android. */
  async open(storeId: string, platform: 'iOS' | 'Android'): Promise<void> {
    const url =
      platform === 'iOS'
        ? `https://apps.apple.com/app/${encodeURIComponent(storeId)}`
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
    await this.browser.open(url);
  }
}
