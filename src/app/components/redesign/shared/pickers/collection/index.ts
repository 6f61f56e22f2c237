export * from './association-item';
export * from './custom-checkbox.component';
export * from './custom-radio-button.component';
export * from './modal-association.page';
