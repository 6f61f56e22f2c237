export * from './rollbar.service';
