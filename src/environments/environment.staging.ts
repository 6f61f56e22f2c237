import { BuildSettings } from './build-settings';

// Staging builds: a store build of the staging service, with SQL logging and the developer tools.
export const environment: BuildSettings = {
  build: 'staging',
  simulatedDevice: false,
  defaultDomain: 'https://app.tovrik-staging.example/',
  serviceDomains: {
    production: ['tovrik.example', 'tovrik.test'],
    staging: ['tovrik-staging.example', 'tovrik-staging.test'],
  },
  storeIds: { appStore: 'id0000000000', googlePlay: 'example.tovrik.clients' },
};
