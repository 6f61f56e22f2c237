export * from './icon-button.component';
export * from './simple-button.component';
