import { Provider } from '@angular/core';
import { DEEPLINKS_SERVICE, DeeplinksPort } from '../ports/account-ports';
import { lazyService } from '../ports/lazy-service';

/** The account changes install the account-link listener through this port; its code comes on first use. */
export function provideLinks(): Provider[] {
  return [
    {
      provide: DEEPLINKS_SERVICE,
      useFactory: (): DeeplinksPort => {
        const links = lazyService(() =>
          import('./deeplinks.service').then((m) => m.DeeplinksService),
        );
        return { subscribeDeeplinks: async () => (await links()).subscribeDeeplinks() };
      },
    },
  ];
}
