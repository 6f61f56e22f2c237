export * from './rollbar.service';
export * from './error-reporting.providers';
