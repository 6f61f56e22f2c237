// Stand-ins for what the update check talks to: the connection, GET "versions" and the modal facility.
import { Provider } from '@angular/core';
import { ModalController, type ModalOptions } from '@ionic/angular';
import { Subject, filter } from 'rxjs';
import { AppVersionApiSource, UpdateInfo } from '../app/services/api/app-version.api-source';
import { AppConfig } from '../app/services/config/app-config.service';
import { NetworkService } from '../app/services/network/network.service';
import { UPDATE_MODAL_COMPONENT } from '../app/services/update/update-handler.service';
import { FakeNetworkService } from './fake-network.service';
import { FakeOverlayController } from './fake-overlay-controllers';

/** The network service with a switch and the connection stream a test drives with `reconnect()`. */
export class FakeConnection extends FakeNetworkService {
  /**
   * A plain Subject keeps no current value: subscribers see only later changes, while the
   * `isConnected` getter gives the present state.
   */
  private readonly changes = new Subject<boolean>();
  readonly isConnected$ = this.changes.asObservable();
  /**
   * Repeats are not filtered out, so two `reconnect()` calls in a row emit twice.
   */
  readonly onConnect$ = this.changes.pipe(filter((connected) => connected));

  get isConnected(): boolean {
    return this.connected;
  }

  reconnect(): void {
    // The flag changes before the event goes out, so a subscriber that asks for the connection at
    // once gets the new state.
    this.connected = true;
    this.changes.next(true);
  }

  disconnect(): void {
    this.connected = false;
    this.changes.next(false);
  }
}

/** GET "versions": the next answers in order (then the last one again); null is a failed request. */
export class FakeVersionsSource {
  /**
   * Replace this array to script the answers; requests consume it from the front.
   */
  answers: (Omit<UpdateInfo, 'actual_for_version'> | null)[] = [
    { need_to_update: false, update_type: 'soft' },
  ];
  requests = 0;

  /**
   * A function rather than a string, so each answer carries the version current at the time of the
   * request, even after a test changes `config.appVersion`.
   */
  constructor(private readonly version: () => string) {}

  async getUpdateInfo(): Promise<UpdateInfo | null> {
    // Shifts only while more than one answer is left, so the last one stays: [a, b] serves a, b,
    // b. An empty array gives undefined, which ends as null like a failed request.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    this.requests++;
    return answer ? ({ ...answer, actual_for_version: this.version() } as UpdateInfo) : null;
  }
}

export interface FakeUpdateCheck {
  network: FakeConnection;
  versions: FakeVersionsSource;
  modals: FakeOverlayController<ModalOptions>;
  config: { appVersion: string; STORE_IDS: { appStore: string; googlePlay: string } };
  providers: Provider[];
}

export function createFakeUpdateCheck(appVersion = '3.4.0'): FakeUpdateCheck {
  const network = new FakeConnection();
  const config = {
    appVersion,
    STORE_IDS: { appStore: 'id0000000000', googlePlay: 'example.tovrik.clients' },
  };
  const versions = new FakeVersionsSource(() => config.appVersion);
  const modals = new FakeOverlayController<ModalOptions>('ion-modal');
  return {
    network,
    versions,
    modals,
    config,
    providers: [
      { provide: NetworkService, useValue: network },
      { provide: AppVersionApiSource, useValue: versions },
      { provide: AppConfig, useValue: config },
      { provide: ModalController, useValue: modals },
      {
        provide: UPDATE_MODAL_COMPONENT,
        // The injected value is this function itself. The component's module is loaded only when
        // it is called, so tests that open no modal do not load it.
        useValue: () =>
          import('../app/components/update-modal/update-modal.component').then(
            (m) => m.UpdateModalComponent,
          ),
      },
    ],
  };
}
