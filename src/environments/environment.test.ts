import { BuildSettings } from './build-settings';

// A store build in all but one thing: the simulated device, through which browser tests act as the phone.
// Tests point the default address at their own stand-in server through that device.
export const environment: BuildSettings = {
  build: 'production',
  simulatedDevice: true,
  defaultDomain: 'http://127.0.0.1:3100/',
  serviceDomains: {
    production: ['tovrik.example', 'tovrik.test'],
    staging: ['tovrik-staging.example', 'tovrik-staging.test'],
  },
  storeIds: { appStore: 'id0000000000', googlePlay: 'example.tovrik.clients' },
};
