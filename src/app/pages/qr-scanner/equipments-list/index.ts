export * from './equipment-record';
export * from './equipments-list.modal';
export * from './qr-equipments-list.page';
