export * from './footer-layout';
export * from './footer.component';
export * from './footer-item.component';
export * from './action-item.component';
export * from './sidebar-action.component';
export * from './action-widget.component';
