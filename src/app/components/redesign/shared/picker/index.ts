export * from './picker-empty.component';
export * from './picker-search-bar.component';
export * from './loader-hidden';
