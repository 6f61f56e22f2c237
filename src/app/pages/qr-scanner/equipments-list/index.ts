export * from './qr-equipments-list.page';
