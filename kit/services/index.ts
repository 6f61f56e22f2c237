export * from './account-name-parser.service';
export * from './component-modal-controller';
export * from './delay';
export * from './file-reader.service';
export * from './id-generator.service';
export * from './keyboard.service';
export * from './kit-translate.pipe';
export * from './lib-platform-definition.service';
