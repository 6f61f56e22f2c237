export * from './app-config.service';
export * from './apple-device-models';
export * from './build-environment';
export * from './build-meta';
export * from './device-info.service';
export * from './safe-json-parse';
