// Fetched on first use through Overlays: each controller brings its overlay component's code along.
export { AlertController } from '@ionic/angular/alert-controller';
export { ModalController } from '@ionic/angular/modal-controller';
export { PopoverController } from '@ionic/angular/popover-controller';
export { ToastController } from '@ionic/angular/toast-controller';
