export * from './signature-geometry';
export * from './signature-custom-parameter-edit-modal.component';
export * from './signature-custom-parameter-show-modal.component';
