// Stand-ins for the UI toolkit's overlay controllers (loading, toast, alert) in unit tests.
// Each overlay is a real DOM element, so clicks on it can be dispatched like a user's tap.
import { Provider } from '@angular/core';
import {
  AlertController,
  LoadingController,
  ToastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/angular';

export interface FakeOverlayElement<Options> extends HTMLElement {
  options: Options;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  onWillDismiss(): Promise<{ data?: unknown; role?: string }>;
}

export class FakeOverlayController<Options extends object> {
  /** Every overlay created, in creation order. */
  readonly created: FakeOverlayElement<Options>[] = [];
  /** Resolves `create` only when the test lets it (see `holdCreation`). */
  private creationGate: Promise<void> | null = null;
  private releaseGate: (() => void) | null = null;
  private dismissalGate: Promise<void> | null = null;
  private releaseDismissalGate: (() => void) | null = null;

  constructor(private readonly tagName: string) {}

  /** Overlays presented and not yet dismissed, bottom first. */
  get open(): FakeOverlayElement<Options>[] {
    return this.created.filter((overlay) => overlay.presented && !overlay.dismissed);
  }

  get last(): FakeOverlayElement<Options> | undefined {
    return this.created[this.created.length - 1];
  }

  /** Makes later `create` calls wait until `releaseCreation` runs. */
  holdCreation(): void {
    this.creationGate = new Promise((resolve) => (this.releaseGate = resolve));
  }

  releaseCreation(): void {
    this.releaseGate?.();
    this.creationGate = null;
    this.releaseGate = null;
  }

  /** Makes later dismissals wait (as the toolkit's leave animation does) until `releaseDismissal`. */
  holdDismissal(): void {
    this.dismissalGate = new Promise((resolve) => (this.releaseDismissalGate = resolve));
  }

  releaseDismissal(): void {
    this.releaseDismissalGate?.();
    this.dismissalGate = null;
    this.releaseDismissalGate = null;
  }

  async create(options: Options = {} as Options): Promise<FakeOverlayElement<Options>> {
    if (this.creationGate) await this.creationGate;
    const element = document.createElement(this.tagName) as FakeOverlayElement<Options>;
    let resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
    const didDismiss = new Promise<{ data?: unknown; role?: string }>(
      (resolve) => (resolveDismiss = resolve),
    );
    Object.assign(element, {
      options,
      presented: false,
      dismissed: false,
      present: async () => {
        element.presented = true;
        document.body.appendChild(element);
      },
      dismiss: async (data?: unknown, role?: string) => {
        if (this.dismissalGate) await this.dismissalGate;
        if (element.dismissed) return false;
        element.dismissed = true;
        element.remove();
        resolveDismiss({ data, role });
        return true;
      },
      onDidDismiss: () => didDismiss,
      onWillDismiss: () => didDismiss,
    });
    this.created.push(element);
    return element;
  }

  async getTop(): Promise<FakeOverlayElement<Options> | undefined> {
    const open = this.open;
    return open[open.length - 1];
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.getTop();
    // The toolkit rejects when there is nothing to dismiss.
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss(data, role);
  }
}

export interface FakeOverlays {
  loading: FakeOverlayController<LoadingOptions>;
  toast: FakeOverlayController<ToastOptions>;
  alert: FakeOverlayController<AlertOptions>;
  providers: Provider[];
}

export function createFakeOverlays(): FakeOverlays {
  const loading = new FakeOverlayController<LoadingOptions>('ion-loading');
  const toast = new FakeOverlayController<ToastOptions>('ion-toast');
  const alert = new FakeOverlayController<AlertOptions>('ion-alert');
  return {
    loading,
    toast,
    alert,
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toast },
      { provide: AlertController, useValue: alert },
    ],
  };
}

/** Taps the only button of the topmost fake alert, the way the user closes it. */
export async function dismissTopAlert(alerts: FakeOverlayController<object>): Promise<void> {
  const top = await alerts.getTop();
  if (!top) throw new Error('no alert is open');
  await top.dismiss(undefined, 'cancel');
}
