export * from './kit-token-contracts';
export * from './kit-tokens';
export * from './kit-native-ports';
