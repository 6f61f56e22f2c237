export * from './badge.component';
export * from './checklist-progress-badge.component';
export * from './plain-color';
export * from './combined-badges.component';
export * from './text-color-on';
