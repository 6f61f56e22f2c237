import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Overlays } from './overlays.service';
import { routeServerLinks } from './server-links';

/** The key of the one button of error alerts ("OK" in English). */
export const ALERT_OK_BUTTON = 'defaults.alert-ok';

/** Error alerts; each call resolves to the alert once it is presented. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  showDefaultError(
    message: string,
    buttons: (AlertButton | string)[] = [this.okButton()],
  ): Promise<HTMLIonAlertElement> {
    return this.showAlert({
      header: this.text('defaults.error'),
      message: this.text(message),
      buttons,
    });
  }

  showCustomError(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.showAlert({
      header: this.text(header),
      message: this.text(message),
      buttons: [this.okButton()],
    });
  }

  /** The caption of an alert's one closing button, in the app's language. */
  okButton(): string {
    return this.text(ALERT_OK_BUTTON);
  }

  /**
   * An alert with its texts as given, untranslated (for texts that come from the server). The header is text;
   * the message is markup, cleaned as a message that loads nothing.
   */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { message, ...rest } = options;
    const text = typeof message === 'string' ? message : '';
    const [controller, cleaner] = await Promise.all([
      this.overlays.alerts(),
      text ? import('kit/pipes/server-html-sanitizer') : null,
    ]);
    const alert = await controller.create({
      ...rest,
      ...('message' in options
        ? { message: cleaner ? cleaner.sanitizeServerHtml(text, 'message') : '' }
        : {}),
    });
    routeServerLinks(alert, this.injector);
    await alert.present();
    return alert;
  }

  private text(keyOrText: string): string {
    return keyOrText ? this.translate.instant(keyOrText) : keyOrText;
  }
}
