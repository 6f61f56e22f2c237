export * from './account-time-zone.service';
export * from './custom-params-date-picker.service';
export * from './date-normalizer.service';
export * from './date-text-reader';
export * from './device-time-zone';
export * from './human-datetime.pipe';
export * from './zoned-date-time';
