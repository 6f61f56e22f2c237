export * from './modal-type.page';
export * from './work-type-node';
