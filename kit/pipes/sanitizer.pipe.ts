import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml } from './server-html-sanitizer';

export type SanitizerContextName = 'HTML' | 'STYLE' | 'URL' | 'SCRIPT' | 'RESOURCE_URL' | 'NONE';

/**
 * Without a context: server HTML cleaned by the kit's allow-list and trusted as it is, so that the editor's
 * markup keeps its styles. With a context: the framework's sanitizer for it, as plain text.
 */
@Pipe({ name: 'sanitizer', pure: true })
export class SanitizerPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, context?: SanitizerContextName): SafeHtml | string {
    if (!value) return '';
    if (context) {
      const securityContext = SecurityContext[context];
      if (securityContext === undefined) return '';
      try {
        return this.domSanitizer.sanitize(securityContext, value) ?? '';
      } catch {
        // Script and resource addresses cannot be made safe from text; show nothing.
        return '';
      }
    }
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(value));
  }
}
