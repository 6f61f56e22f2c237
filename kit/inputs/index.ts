export * from './input-field-state';
export * from './input-field.component';
export * from './autosizable-textarea.component';
export * from './rtf-input/rich-text-editor-config.service';
export * from './rtf-input/rich-text-markup';
export * from './rtf-input/rtf-input.component';
