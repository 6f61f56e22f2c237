// In-memory stand-ins for the native bridge (src/app/platform) in unit tests.
// Each keeps a log of what the app did, so tests read behaviour rather than internals.
import { Provider } from '@angular/core';
import {
  BridgeHandle,
  NetworkBridge,
  NetworkState,
  PreferencesBridge,
  SecureStorageBridge,
} from '../app/platform';

type PublicOf<T> = { [K in keyof T]: T[K] };

export type StorageOperation =
  { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

/** Key-value texts, as the preferences plugin and the secure store keep them. */
class FakeTextStore {
  readonly values = new Map<string, string>();
  readonly operations: StorageOperation[] = [];
  /** While set, every call rejects the way a refusing plugin does. */
  refuse: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
    this.operations.push({ op: 'set', key, value });
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
    this.operations.push({ op: 'remove', key });
  }

  /** Writes of one key, in order. */
  writesOf(key: string): StorageOperation[] {
    return this.operations.filter((operation) => operation.key === key);
  }

  private check(): void {
    if (this.refuse) throw this.refuse;
  }
}

export class FakePreferencesBridge extends FakeTextStore implements PublicOf<PreferencesBridge> {
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

export class FakeSecureStorageBridge
  extends FakeTextStore
  implements PublicOf<SecureStorageBridge> {}

export class FakeNetworkBridge implements PublicOf<NetworkBridge> {
  private listeners: ((state: NetworkState) => void)[] = [];

  constructor(public state: NetworkState = 'connected') {}

  async getState(): Promise<NetworkState> {
    return this.state;
  }

  async isConnected(): Promise<boolean> {
    return this.state === 'connected';
  }

  async onChange(listener: (state: NetworkState) => void): Promise<BridgeHandle> {
    this.listeners.push(listener);
    return {
      remove: async () =>
        void (this.listeners = this.listeners.filter((other) => other !== listener)),
    };
  }

  /** A change event of the plugin; it also becomes the state that later reads see. */
  emit(state: NetworkState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

export interface FakeNativeBridge {
  preferences: FakePreferencesBridge;
  secureStorage: FakeSecureStorageBridge;
  network: FakeNetworkBridge;
  providers: Provider[];
}

export function createFakeNativeBridge(
  options: {
    preferences?: Record<string, string>;
    secure?: Record<string, string>;
    network?: NetworkState;
  } = {},
): FakeNativeBridge {
  const preferences = new FakePreferencesBridge(options.preferences);
  const secureStorage = new FakeSecureStorageBridge(options.secure);
  const network = new FakeNetworkBridge(options.network);
  return {
    preferences,
    secureStorage,
    network,
    providers: [
      { provide: PreferencesBridge, useValue: preferences },
      { provide: SecureStorageBridge, useValue: secureStorage },
      { provide: NetworkBridge, useValue: network },
    ],
  };
}
