export * from './click-generated-link-proxy.directive';
export * from './email-link.directive';
export * from './keyboard-flying.directive';
export * from './long-press.directive';
export * from './with-spoilers.directive';
export * from './with-swipe-back.directive';
