export * from './select-field.component';
export * from './toggle.component';
export * from './content-toggle.component';
export * from './header-with-search.component';
export * from './scanner-button.component';
export * from './chip-filter.component';
