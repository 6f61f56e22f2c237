export * from './modal-priority.page';
