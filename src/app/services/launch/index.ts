export * from './after-first-card-preloading';
export * from './account-set-up.service';
export * from './routes.initializer';
export * from './routes-stack.service';
export * from './splash-screen.service';
export * from './startup-steps';
export * from './status-bar.initializer';
