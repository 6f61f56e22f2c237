export * from './platform-definition.service';
export * from './routes-stack.service';
export * from './tablet-detection.service';
