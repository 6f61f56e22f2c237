export * from './account-id-policy';
export * from './account.types';
export * from './accounts-db.service';
export * from './accounts.tokens';
export * from './preferences-storage.service';
export * from './users-manager.service';
