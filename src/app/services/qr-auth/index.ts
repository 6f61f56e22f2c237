export * from './accounts-limit.guard';
export * from './login-answer';
export * from './qr-auth-error-toast.service';
export * from './qr-auth-link-parser.service';
export * from './qr-auth.api';
export * from './qr-auth.use-case';
export * from './qr-domain-url';
