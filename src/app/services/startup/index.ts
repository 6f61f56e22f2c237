export * from './app-initialization.service';
export * from './back-button.initializer';
export * from './qr-auth-deeplink.listener';
