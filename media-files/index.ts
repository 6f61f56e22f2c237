export * from './services/file-info';
export * from './services/file-info.service';
export * from './services/files-manager.service';
export * from './services/attachment-opener.service';
export * from './services/device-file-name';
export * from './services/choose-files.service';
export * from './pipes/fa-file-icon.pipe';
export * from './pipes/voice-comment.pipe';
