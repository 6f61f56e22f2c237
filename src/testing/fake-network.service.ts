import { KitNetworkService } from 'kit/tokens';

/** The network service with a switch: `connected`, and counts of the offline alerts it showed. */
export class FakeNetworkService implements KitNetworkService {
  connected = true;
  alerts = 0;

  async hasConnection(showAlert = false): Promise<boolean> {
    if (!this.connected && showAlert) this.alerts++;
    return this.connected;
  }

  async showNetworkAlert(): Promise<void> {
    this.alerts++;
  }
}
