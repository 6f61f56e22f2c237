export * from './custom-parameter-editors';
export * from './custom-parameters-list.component';
export * from './directory-parameter.modal';
