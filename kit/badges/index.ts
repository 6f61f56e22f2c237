export * from './badge.component';
export * from './checklist-progress-badge.component';
export * from './plain-color';
