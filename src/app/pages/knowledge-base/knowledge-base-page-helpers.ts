import type { RefresherCustomEvent } from '@ionic/angular';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { NetworkService } from '../../services/network/network.service';

/**
 * One load of a knowledge-base page: offline it shows the shared alert and loads nothing;
 * online it runs the request under the loader, or under the running pull to refresh, which is
 * completed in every case.
 */
export async function loadWithFeedback(
  network: NetworkService,
  loader: LoaderProvider,
  refresher: RefresherCustomEvent | undefined,
  load: () => Promise<void>,
): Promise<void> {
  try {
    if (!(await network.hasConnection(true))) return;
    if (!refresher) await loader.show();
    try {
      await load();
    } finally {
      if (!refresher) loader.hide();
    }
  } finally {
    await refresher?.target.complete();
  }
}
