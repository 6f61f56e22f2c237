export * from './email-link.directive';
export * from './keyboard-flying.directive';
export * from './long-press.directive';
export * from './server-html.directive';
export * from './tapped-link';
export * from './with-spoilers.directive';
export * from './with-swipe-back.directive';
export * from './keyboard-tap.directive';
