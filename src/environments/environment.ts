/*
 * Settings of the production build: the production service over HTTPS as default address, with the
 * simulated device switched off.
 */
import { BuildSettings } from './build-settings';

export const environment: BuildSettings = {
  build: 'production',
  simulatedDevice: false,
  defaultDomain: 'https://app.tovrik.example/',
  serviceDomains: {
    production: ['tovrik.example', 'tovrik.test'],
    staging: ['tovrik-staging.example', 'tovrik-staging.test'],
  },
  storeIds: { appStore: 'id0000000000', googlePlay: 'example.tovrik.clients' },
};
