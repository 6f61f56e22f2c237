export * from './modal-custom-parameter.page';
