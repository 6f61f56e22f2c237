/*
 * Passes the wish to show or hide the bar on to the native keyboard port.
 */
import { Injectable, inject } from '@angular/core';
import { KIT_KEYBOARD } from '../tokens/kit-native-ports';
import { LibPlatformDefinitionService } from './lib-platform-definition.service';

/** The iOS keyboard's accessory bar; nothing to do elsewhere. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(LibPlatformDefinitionService);
  private readonly keyboard = inject(KIT_KEYBOARD, { optional: true });

  async setAccessBarVisibility(visible: boolean): Promise<void> {
    // Without a provided port, or off iOS, the promise resolves with nothing done.
    if (!this.keyboard || !this.platform.isIos()) return;
    await this.keyboard.setAccessoryBarVisible(visible);
  }
}
