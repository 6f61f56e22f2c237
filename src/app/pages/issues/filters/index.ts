export * from './filters-value-object';
export * from './issues-filters-modal.component';
export * from './issues-sort.component';
export * from './options-popup.component';
export * from './select-filter.component';
export * from './sort-values.service';
