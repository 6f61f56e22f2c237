// How big the page is, for tests and the bench that keep the list's page bounded.
import type { Page } from 'playwright-core';

/** Elements in the document and in every open shadow root. */
export function elementCount(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    let count = 0;
    const visit = (root) => {
      for (const element of root.querySelectorAll('*')) {
        count++;
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return count;
  })()`);
}
