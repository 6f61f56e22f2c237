import type { Injector } from '@angular/core';
import { tappedLink } from 'kit/directives/tapped-link';
import { CLICK_GENERATED_LINK_DIRECTIVE } from 'kit/tokens/kit-tokens';

/**
 * Taps on links in an overlay's message go through the app's link handling (the system browser, or a page of
 * the app), never replacing the app in its own web view. The handler is looked up at the tap: it reaches the
 * accounts and the router, which the feedback services must not wait for.
 */
export function routeServerLinks(overlay: HTMLElement, injector: Injector): void {
  overlay.addEventListener('click', (event) => {
    const handler = injector.get(CLICK_GENERATED_LINK_DIRECTIVE, null);
    if (handler) {
      handler.onClick(event);
      return;
    }
    // Without a handler a link opens nothing rather than the foreign page.
    if (tappedLink(event)) event.preventDefault();
  });
}
