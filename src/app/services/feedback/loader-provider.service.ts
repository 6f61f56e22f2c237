import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The one blocking "Please wait..." overlay that screens show around server calls. */
@Injectable({ providedIn: 'root' })
export class LoaderProvider {
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  static readonly HIDE_DELAY = 300;

  /** The overlay this service created, while it stands. */
  loader: HTMLIonLoadingElement | null = null;

  private readonly visible$ = new BehaviorSubject<boolean>(false);
  readonly isLoaderVisible$: Observable<boolean> = this.visible$.asObservable();

  private readonly pendingHides = new Set<ReturnType<typeof setTimeout>>();
  private creating: Promise<void> | null = null;
  private hiding: Promise<void> | null = null;

  get isLoaderVisible(): boolean {
    return this.visible$.value;
  }

  async show(options: LoadingOptions = {}): Promise<void> {
    // A show right after a hide keeps the overlay up for the next action instead of letting it vanish under it.
    this.cancelPendingHides();
    if (!this.hiding) return this.showNow(options);
    // Waiting for a dismissal counts as creating: a hide that comes meanwhile closes what this show makes.
    const creating = this.hiding.then(() => this.showNow(options));
    this.creating = creating;
    try {
      await creating;
    } finally {
      if (this.creating === creating) this.creating = null;
    }
  }

  private async showNow(options: LoadingOptions): Promise<void> {
    if (this.visible$.value) return;
    this.visible$.next(true);
    if (this.loader) return;

    const creating = this.createAndPresent(options);
    this.creating = creating;
    try {
      await creating;
    } catch (error) {
      this.reset();
      throw error;
    } finally {
      if (this.creating === creating) this.creating = null;
    }
  }

  /** Returns at once; the overlay goes 300 ms later, or after the delay given. */
  hide(delay = LoaderProvider.HIDE_DELAY): void {
    const timer = setTimeout(() => {
      this.pendingHides.delete(timer);
      void this.dismissNow();
    }, delay);
    this.pendingHides.add(timer);
  }

  private async createAndPresent(options: LoadingOptions): Promise<void> {
    const { message, ...rest } = options;
    const text =
      typeof message === 'string'
        ? message
        : this.translate.instant('providers.loader-provider.loading-message');
    const loader = await this.loadingController.create({
      spinner: 'bubbles',
      ...rest,
      // The toolkit draws the message as markup: it is shown as the text it is.
      message: escapeMarkup(String(text ?? '')),
    });
    this.loader = loader;
    void loader.onDidDismiss().then(() => {
      // Only the overlay still in charge may reset the state; an old one's late dismissal must not.
      if (this.loader === loader) this.reset();
    });
    await loader.present();
  }

  private dismissNow(): Promise<void> {
    const run = async () => {
      try {
        if (this.creating) await this.creating.catch(() => undefined);
        if (this.loader) await this.loader.dismiss();
        else await this.loadingController.dismiss();
        const leftover = await this.loadingController.getTop();
        if (leftover) await leftover.dismiss();
      } catch {
        // Nothing left to close: the state is reset all the same.
      }
      this.reset();
    };
    const hiding = run().finally(() => {
      if (this.hiding === hiding) this.hiding = null;
    });
    this.hiding = hiding;
    return hiding;
  }

  private cancelPendingHides(): void {
    for (const timer of this.pendingHides) clearTimeout(timer);
    this.pendingHides.clear();
  }

  private reset(): void {
    this.loader = null;
    if (this.visible$.value) this.visible$.next(false);
  }
}

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
