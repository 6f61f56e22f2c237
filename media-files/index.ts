export * from './services/file-info.service';
export * from './services/files-manager.service';
