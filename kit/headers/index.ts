export * from './back-button.component';
export * from './header-button.component';
export * from './header-wrapper.component';
export * from './page-title.component';
