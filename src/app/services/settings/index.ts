export * from './account-settings.service';
export * from './issues-filters';
export * from './user-local-settings';
export * from './user-related-settings.service';
export * from './visibility.service';
