export * from './avatar-background-color';
export * from './avatar.component';
export * from './profile-link.component';
export * from './user-avatar.component';
export * from './user-with-group.component';
