export * from './kit-token-contracts';
export * from './kit-tokens';
export * from './kit-native-ports';
export * from './kit-address-rules';
// The platform test that kit parts branch on, reachable beside the ports it reads.
export { LibPlatformDefinitionService } from '../services/lib-platform-definition.service';
export * from './kit-map-links';
