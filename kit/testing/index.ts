export * from './kit-token-fakes';
