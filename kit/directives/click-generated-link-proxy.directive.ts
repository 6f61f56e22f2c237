import { Directive, HostListener, inject } from '@angular/core';
import { CLICK_GENERATED_LINK_DIRECTIVE } from '../tokens/kit-tokens';

/** Hands taps inside server markup of kit views to the app's link handler, when the app has one. */
@Directive({ selector: '[clickGeneratedLink]' })
export class ClickGeneratedLinkProxyDirective {
  private readonly handler = inject(CLICK_GENERATED_LINK_DIRECTIVE, { optional: true });

  @HostListener('click', ['$event'])
  protected onClick(event: Event): void {
    this.handler?.onClick(event);
  }
}
