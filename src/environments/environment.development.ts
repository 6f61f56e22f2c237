import { BuildSettings } from './build-settings';

// Development builds talk to the local stand-in server of `npm start`.
export const environment: BuildSettings = {
  build: 'development',
  simulatedDevice: true,
  defaultDomain: 'http://127.0.0.1:3100/',
  serviceDomains: {
    production: ['tovrik.example', 'tovrik.test'],
    staging: ['tovrik-staging.example', 'tovrik-staging.test'],
  },
  storeIds: { appStore: 'id0000000000', googlePlay: 'example.tovrik.clients' },
};
