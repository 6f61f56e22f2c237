export * from './click-generated-link-handler';
export * from './deeplinks.service';
export * from './in-app-navigation';
export * from './mobile-pages';
export * from './shareable-message.builder';
export * from './links.providers';
