/*
 * Shows a full-screen message with a retry button while the start-up service reports a failure.
 * The failure arrives as a signal that carries the failed step and the function to run again; the
 * template passes that function to retry, which locks the button during the run. The overlay goes
 * away when the service's stream yields an empty value, not when the retry itself ends.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppInitializationService } from '../../services/startup/app-initialization.service';

// The launch may fail before the translation files are loaded: these few texts travel with the code.
const TEXTS: Record<string, { message: string; retry: string }> = {
  en: { message: 'The app could not start.', retry: 'Try again' },
  es: { message: 'No se pudo iniciar la aplicación.', retry: 'Reintentar' },
  ro: { message: 'Aplicația nu a putut porni.', retry: 'Reîncearcă' },
  ru: { message: 'Не удалось запустить приложение.', retry: 'Повторить' },
  uk: { message: 'Не вдалося запустити застосунок.', retry: 'Повторити' },
};

/** Covers the app after a failed launch, with a retry. */
@Component({
  selector: 'app-launch-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failure(); as current) {
      <div
        class="launch-error"
        role="alertdialog"
        aria-labelledby="launch-error-message"
        [attr.data-launch-step]="current.step"
      >
        <p id="launch-error-message" class="launch-error__message">{{ texts.message }}</p>
        <button
          type="button"
          class="launch-error__retry"
          [disabled]="retrying()"
          (click)="retry(current.retry)"
        >
          {{ texts.retry }}
        </button>
      </div>
    }
  `,
  styles: `
    .launch-error {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      padding: 24px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1d2633);
      text-align: center;
    }
    .launch-error__message {
      margin: 0;
      font-size: 17px;
    }
    .launch-error__retry {
      min-width: 160px;
      padding: 12px 24px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-primary, #2d6fd6);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 16px;
    }
  `,
})
export class LaunchErrorComponent {
  private readonly appInitialization = inject(AppInitializationService);

  /**
   * The initial null keeps the overlay hidden until the stream gives its first value.
   */
  protected readonly failure = toSignal(this.appInitialization.failure$, { initialValue: null });
  /**
   * Reduces the browser's language to its first two letters: "ru-RU" gives "ru" and finds its
   * texts, "de-DE" gives "de", finds none and falls back to English.
   */
  protected readonly texts =
    TEXTS[(globalThis.navigator?.language ?? 'en').slice(0, 2).toLowerCase()] ?? TEXTS['en'];
  protected readonly retrying = signal(false);

  protected async retry(run: () => Promise<void>): Promise<void> {
    // Disables the button, so a second tap cannot start another run beside this one.
    this.retrying.set(true);
    try {
      await run();
    } finally {
      // Runs after a failed attempt too; otherwise the button would stay disabled. A rejection
      // still passes on to the caller.
      this.retrying.set(false);
    }
  }
}
