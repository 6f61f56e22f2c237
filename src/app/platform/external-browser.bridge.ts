import { Injectable, inject } from '@angular/core';
import { SIMULATED_DEVICE } from './simulated-device';

/** Opens an address outside the app: the system browser or the handler of its scheme. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowserBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);

  async open(url: string): Promise<void> {
    if (this.simulated) {
      // Tests read where the app sent the user instead of leaving the page.
      this.simulated.state.openedExternally.push(url);
      return;
    }
    window.open(url, '_system');
  }
}
