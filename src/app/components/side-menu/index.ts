export * from './account-avatar.component';
export * from './side-menu-icons';
export * from './side-menu-pages';
export * from './sidebar-menu-header.component';
export * from './sidebar-menu-user-dropdown.component';
export * from './sidebar-menu.component';
export * from './side-menu-arrival';
