export * from './alert.service';
export * from './channels.service';
export * from './loader-provider.service';
export * from './nav.service';
export * from './text-normalizer.service';
export * from './toasts.service';
