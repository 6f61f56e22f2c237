import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Opens the camera page full screen; answers the address of the accepted photo or video. */
@Injectable({ providedIn: 'root' })
export class TakePhotoService {
  private readonly modals = inject(ModalController);

  async takePhoto(): Promise<string | undefined> {
    // The page is loaded on first use only: the camera code stays out of the start bundle.
    const { AndroidCameraPreviewPage } = await import('../camera/android-camera-preview.page');
    const modal = await this.modals.create({
      component: AndroidCameraPreviewPage,
      cssClass: 'fullscreen-camera-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' && data ? data : undefined;
  }
}
