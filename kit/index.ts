export * from './tokens';
export * from './services';
