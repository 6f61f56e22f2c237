export * from './account-ports';
export * from './account.types';
export * from './accounts.tokens';
export * from './lazy-service';
export * from './shared-load';
