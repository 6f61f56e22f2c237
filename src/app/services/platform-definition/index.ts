export * from './platform-definition.service';
export * from './tablet-detection.service';
