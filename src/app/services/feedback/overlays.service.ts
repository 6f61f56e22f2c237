import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { modalController } from '@ionic/core/components';
import type {
  AlertController,
  ModalController,
  ModalOptions,
  PopoverController,
  PopoverOptions,
  ToastController,
} from '@ionic/angular';
import { sharedLoad } from '../ports/shared-load';

/** A component fetched when it is first shown. */
export type ComponentLoader = () => Promise<Type<unknown>>;

type Controllers = typeof import('./overlay-controllers');

/**
 * Ionic's modal, alert, popover and toast controllers for the services and components of the first screen: they
 * come with their overlays' code, which the first cards do not need, so they are fetched on first use.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly load: () => Promise<Controllers> = sharedLoad(
    () => import('./overlay-controllers'),
  );

  async modals(): Promise<ModalController> {
    return this.injector.get((await this.load()).ModalController);
  }

  async alerts(): Promise<AlertController> {
    return this.injector.get((await this.load()).AlertController);
  }

  async popovers(): Promise<PopoverController> {
    return this.injector.get((await this.load()).PopoverController);
  }

  async toasts(): Promise<ToastController> {
    return this.injector.get((await this.load()).ToastController);
  }

  /** The modal shown on top, if any; asking needs none of the modals' code. */
  topModal(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }

  /** A modal of a component fetched beside the modal's own code. */
  async createModal(
    loadComponent: ComponentLoader,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<HTMLIonModalElement> {
    const [modals, component] = await Promise.all([this.modals(), loadComponent()]);
    return modals.create({ ...options, component });
  }

  /** A popover of a component fetched beside the popover's own code. */
  async createPopover(
    loadComponent: ComponentLoader,
    options: Omit<PopoverOptions, 'component'> = {},
  ): Promise<HTMLIonPopoverElement> {
    const [popovers, component] = await Promise.all([this.popovers(), loadComponent()]);
    return popovers.create({ ...options, component });
  }
}
