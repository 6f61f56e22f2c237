export * from './equipment-record';
export * from './equipments-list.modal';
