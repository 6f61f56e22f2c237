import { Injectable, Injector, inject } from '@angular/core';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, closeOutline, warning } from 'ionicons/icons';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { Overlays } from './overlays.service';
import { routeServerLinks } from './server-links';

export interface AppToastOptions extends ToastOptions {
  /** One more CSS class beside the toast's own (for instance "with-footer-button-offset"). */
  additionalClass?: string;
}

const NO_FOCUS = { tabindex: '-1' };

/** Short messages at the bottom of the screen; each call resolves to the presented toast. */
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

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'alert-circle': alertCircle, warning });
  }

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

  private trailingButton(icon: string): ToastButton {
    return { icon, side: 'end', role: 'cancel', htmlAttributes: NO_FOCUS };
  }

  private async present(
    classes: string[],
    buttons: ToastButton[],
    options: AppToastOptions,
  ): Promise<HTMLIonToastElement> {
    const { additionalClass, ...given } = options;
    const cssClass = additionalClass ? [...classes, additionalClass] : classes;
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message: '',
      duration: ToastsService.DEFAULT_DURATION,
      position: 'bottom',
      mode: 'ios',
      icon: 'close-outline',
      cssClass,
      buttons,
      ...given,
      ...(typeof given.message === 'string' && given.message
        ? { message: this.translate.instant(given.message) }
        : {}),
    });
    // A tap anywhere on the toast (icon, text or button) closes it.
    toast.addEventListener('click', () => void toast.dismiss());
    routeServerLinks(toast, this.injector);
    await toast.present();
    return toast;
  }
}
