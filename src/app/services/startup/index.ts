export * from './account-set-up.service';
export * from './app-initialization.service';
export * from './back-button.initializer';
export * from './qr-auth-deeplink.listener';
export * from './routes.initializer';
export * from './splash-screen.service';
export * from './startup-steps';
export * from './status-bar.initializer';
