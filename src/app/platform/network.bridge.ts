/*
 * Maps the network plugin's status onto the app's two states, for a single query as well as for
 * change events.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { BridgeHandle, NetworkState } from './bridge-types';

@Injectable({ providedIn: 'root' })
export class NetworkBridge {
  async getState(): Promise<NetworkState> {
    const status = await Network.getStatus();
    // Both conditions must hold: a status of connected true with type 'none' still reads as
    // 'disconnected'.
    return status.connected && status.connectionType !== 'none' ? 'connected' : 'disconnected';
  }

  async isConnected(): Promise<boolean> {
    return (await this.getState()) === 'connected';
  }

  onChange(listener: (state: NetworkState) => void): Promise<BridgeHandle> {
    return Network.addListener('networkStatusChange', (status) =>
      listener(status.connected && status.connectionType !== 'none' ? 'connected' : 'disconnected'),
    );
  }
}
