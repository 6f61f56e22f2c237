import { Injectable, Injector, inject } from '@angular/core';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { sharedLoad } from '../ports/shared-load';
import { Overlays } from './overlays.service';
import { routeServerLinks } from './server-links';

export interface AppToastOptions extends ToastOptions {
  /** One more CSS class beside the toast's own (for instance "with-footer-button-offset"). */
  additionalClass?: string;
}

const NO_FOCUS = { tabindex: '-1' };
/** An icon of the app's own set; an address (the icon would fetch it) is none. */
const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * Short messages at the bottom of the screen; each call resolves to the presented toast. A message is markup
 * (translations hold line breaks, server texts come as they are): it is cleaned as a message that loads nothing.
 */
@Injectable({ providedIn: 'root' })
export class ToastsService {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformDefinitionService);
  private readonly injector = inject(Injector);

  static readonly DEFAULT_DURATION = 3000;

  readonly platformClass: 'ios-toast' | 'android-toast' = this.platform.isIos()
    ? 'ios-toast'
    : 'android-toast';

  showActionCompleteToast(options: AppToastOptions = {}): Promise<HTMLIonToastElement> {
    return this.present(['action-complete-toast', this.platformClass], [], options);
  }

  showErrorToast(options: AppToastOptions = {}): Promise<HTMLIonToastElement> {
    return this.present(
      ['error-toast', this.platformClass],
      [this.trailingButton('alert-circle')],
      options,
    );
  }

  showWarningToast(options: AppToastOptions = {}): Promise<HTMLIonToastElement> {
    return this.present(['warning-toast'], [this.trailingButton('warning')], options);
  }

  /** The toasts' own icons, fetched with the first toast: the first screen shows none. */
  private readonly registerIcons = sharedLoad(async () =>
    (await import('./toast-icons')).registerToastIcons(),
  );

  private trailingButton(icon: string): ToastButton {
    return { icon, side: 'end', role: 'cancel', htmlAttributes: NO_FOCUS };
  }

  private async present(
    classes: string[],
    buttons: ToastButton[],
    options: AppToastOptions,
  ): Promise<HTMLIonToastElement> {
    const { additionalClass, message, icon, ...given } = options;
    const cssClass = additionalClass ? [...classes, additionalClass] : classes;
    const text = typeof message === 'string' && message ? this.translate.instant(message) : '';
    const [controller, cleaner] = await Promise.all([
      this.overlays.toasts(),
      text ? import('kit/pipes/server-html-sanitizer') : null,
      this.registerIcons(),
    ]);
    const toast = await controller.create({
      duration: ToastsService.DEFAULT_DURATION,
      position: 'bottom',
      mode: 'ios',
      cssClass,
      buttons,
      ...given,
      icon: typeof icon === 'string' && ICON_NAME.test(icon) ? icon : 'close-outline',
      message:
        cleaner && typeof text === 'string' ? cleaner.sanitizeServerHtml(text, 'message') : '',
    });
    // A tap anywhere on the toast (icon, text or button) closes it.
    toast.addEventListener('click', () => void toast.dismiss());
    routeServerLinks(toast, this.injector);
    await toast.present();
    return toast;
  }
}
