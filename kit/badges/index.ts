export * from './badge.component';
export * from './checklist-progress-badge.component';
