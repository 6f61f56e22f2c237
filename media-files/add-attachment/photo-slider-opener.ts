import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoSliderModalComponent } from 'kit';

/** Opens pictures full screen in the kit's photo slider, starting at one of them. */
@Injectable({ providedIn: 'root' })
export class PhotoSliderOpener {
  private readonly modals = inject(ModalController);

  async open(photoUrls: string[], initialIndex: number): Promise<void> {
    const modal = await this.modals.create({
      component: PhotoSliderModalComponent,
      componentProps: { photoUrls, initialIndex },
    });
    await modal.present();
  }
}
