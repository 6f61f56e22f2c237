export * from './tree-select-item';
export * from './tree-select.component';
export * from './tree-select-item.component';
export * from './tree-select-icon.component';
