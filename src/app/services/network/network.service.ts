import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, filter } from 'rxjs';
import { NetworkBridge } from '../../platform/network.bridge';
import { AlertService } from '../feedback/alert.service';

/** The device's connection state, and the one shared offline alert. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly bridge = inject(NetworkBridge);
  private readonly alerts = inject(AlertService);

  private readonly state$ = new BehaviorSubject<boolean>(true);
  readonly isConnected$: Observable<boolean> = this.state$.pipe(distinctUntilChanged());
  readonly onConnect$: Observable<boolean> = this.isConnected$.pipe(
    filter((connected) => connected),
  );
  readonly onDisconnect$: Observable<boolean> = this.isConnected$.pipe(
    filter((connected) => !connected),
  );

  private isAlertShown = false;
  private changedSinceStart = false;

  constructor() {
    void this.readInitialState();
    void this.bridge
      .onChange((state) => {
        this.changedSinceStart = true;
        this.state$.next(state === 'connected');
      })
      .catch(() => undefined);
  }

  get isConnected(): boolean {
    return this.state$.value;
  }

  async hasConnection(showAlert = false): Promise<boolean> {
    let connected = this.state$.value;
    try {
      connected = await this.bridge.isConnected();
    } catch {
      // An unreadable plugin keeps the last known state.
    }
    this.state$.next(connected);
    if (!connected && showAlert) void this.showNetworkAlert();
    return connected;
  }

  /** Opens the offline alert unless one is already being opened or shown. */
  async showNetworkAlert(message?: string): Promise<void> {
    if (this.isAlertShown) return;
    this.isAlertShown = true;
    try {
      const alert = await this.alerts.showCustomError(
        'providers.network-service.no-internet',
        message || 'providers.network-service.offline-mode',
      );
      void alert.onDidDismiss().then(() => (this.isAlertShown = false));
    } catch {
      this.isAlertShown = false;
    }
  }

  private async readInitialState(): Promise<void> {
    try {
      const connected = await this.bridge.isConnected();
      // A change event that came first is newer than this reading.
      if (!this.changedSinceStart) this.state$.next(connected);
    } catch {
      // Stay "connected": requests then find out for themselves.
    }
  }
}
