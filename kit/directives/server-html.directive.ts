import { Directive, ElementRef, HostListener, Input, OnChanges, inject } from '@angular/core';
import { sanitizeServerHtml, type ServerHtmlKind } from '../pipes/server-html-sanitizer';
import { CLICK_GENERATED_LINK_DIRECTIVE } from '../tokens/kit-tokens';
import { tappedLink } from './tapped-link';

/**
 * The one way server HTML reaches the screen: the host shows the cleaned markup as its content, and every
 * tap on a link in it goes to the app's link handler. Without a handler a link opens nothing, rather than
 * replacing the app with the page it names.
 */
@Directive({ selector: '[serverHtml]' })
export class ServerHtmlDirective implements OnChanges {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly links = inject(CLICK_GENERATED_LINK_DIRECTIVE, { optional: true });

  @Input() serverHtml?: string | null;
  /** A message (toast, field error) loads nothing; content keeps its pictures. */
  @Input() serverHtmlKind: ServerHtmlKind = 'content';

  ngOnChanges(): void {
    this.host.innerHTML = sanitizeServerHtml(this.serverHtml ?? '', this.serverHtmlKind);
  }

  @HostListener('click', ['$event'])
  protected onClick(event: Event): void {
    if (this.links) {
      this.links.onClick(event);
      return;
    }
    if (tappedLink(event)) event.preventDefault();
  }
}
