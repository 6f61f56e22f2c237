export * from './absolute-url.pipe';
export * from './autolink.pipe';
export * from './checklist-progress-class.pipe';
export * from './formatted-content-type.pipe';
export * from './human-file-size.pipe';
export * from './initials.pipe';
export { filterInlineStyle } from './inline-style-filter';
export { sanitizeServerHtml, type ServerHtmlKind } from './server-html-sanitizer';
