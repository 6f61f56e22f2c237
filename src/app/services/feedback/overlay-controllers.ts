// Fetched on first use through Overlays: each controller brings its overlay component's code along.
export { AlertController, ModalController, PopoverController } from '@ionic/angular';
