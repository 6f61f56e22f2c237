export * from './qr-code-scanner.use-case';
export * from './qr-link';
export * from './qr-scanner.service';
