import { Provider } from '@angular/core';
import { DEEPLINKS_SERVICE } from '../ports/account-ports';
import { DeeplinksService } from './deeplinks.service';

/** The account changes install the account-link listener through this port. */
export function provideLinks(): Provider[] {
  return [{ provide: DEEPLINKS_SERVICE, useExisting: DeeplinksService }];
}
