import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { KIT_EXTERNAL_OPENER } from '../tokens/kit-native-ports';

/**
 * The mail address for the host's text. The text is only ever the address: it is encoded, so that
 * text from the server cannot add a subject, a body or more recipients.
 */
export function mailtoAddress(text: string | null | undefined): string {
  return 'mailto:' + encodeURIComponent((text ?? '').trim()).replace(/%40/g, '@');
}

/** A tap opens the host's e-mail address in the system's mail handler. */
@Directive({ selector: '[emailLink]' })
export class EmailLinkDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly opener = inject(KIT_EXTERNAL_OPENER, { optional: true });

  @HostListener('click')
  protected async onClick(): Promise<void> {
    const address = mailtoAddress(this.host.textContent);
    if (this.opener) {
      await this.opener.open(address);
    } else {
      window.open(address, '_system');
    }
  }
}
