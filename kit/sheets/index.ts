export * from './inline-modal.component';
export * from './sheet-modal-header.component';
export * from './sheet-modal-header-title.component';
export * from './sheet-modal-header-button.component';
