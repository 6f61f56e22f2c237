export * from './client-name-presenter.component';
export * from '../../shared/tickets/issues-icon.component';
export * from './issues-list-item.component';
export * from './item-header.component';
export * from './item-row.component';
export * from '../../shared/flows/status-change-flows';
