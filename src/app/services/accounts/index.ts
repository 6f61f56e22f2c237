export * from './account-id-policy';
export * from './accounts-db.service';
export * from './preferences-storage.service';
export * from './users-manager.service';
