import { ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the modal a page sits in, not whatever overlay is on top (an open sheet or alert of the page
 * itself would be the top one). Call in an injection context; the answer never rejects.
 */
export function ownModalDismisser(): (data?: unknown) => Promise<void> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const modals = inject(ModalController);
  return async (data?: unknown) => {
    const modal = host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss(data) : modals.dismiss(data)).catch(() => undefined);
  };
}
