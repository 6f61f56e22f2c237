/*
 * Tells whether the device is a tablet, accepting either of Ionic's names 'tablet' and 'ipad'.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

@Injectable({ providedIn: 'root' })
export class TabletDetectionService {
  private readonly platform = inject(Platform);

  isTabletDevice(): boolean {
    return this.platform.is('tablet') || this.platform.is('ipad');
  }
}
