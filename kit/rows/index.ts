export * from './equipment-item.component';
export * from './issue-card-body-slide-header.component';
export * from './list-item.component';
export * from './main-info-field-row.component';
export * from './required-field-hint.component';
export * from './string-presenter.component';
export * from './text-with-icon.component';
