export * from './alert-button';
export * from './alert.component';
export * from './alert-option-button.component';
