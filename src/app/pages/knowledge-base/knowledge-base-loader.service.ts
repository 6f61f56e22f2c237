import { Injectable, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { NetworkService } from '../../services/network/network.service';

/** How the knowledge-base pages load: with the shared offline alert, under the loader or the pull to refresh. */
@Injectable({ providedIn: 'root' })
export class KnowledgeBaseLoader {
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);

  /**
   * One load of a page: offline it shows the shared alert and loads nothing; online it runs the
   * request under the loader, or under the running pull to refresh, which is completed in every
   * case.
   */
  async load(
    refresher: RefresherCustomEvent | undefined,
    load: () => Promise<void>,
  ): Promise<void> {
    try {
      if (!(await this.network.hasConnection(true))) return;
      if (!refresher) await this.loader.show();
      try {
        await load();
      } finally {
        if (!refresher) this.loader.hide();
      }
    } finally {
      await refresher?.target.complete();
    }
  }

  /**
   * A load of the item the route names, as above; a route that names none (null) asks nothing
   * and only completes the running pull to refresh.
   */
  async loadNamed<T>(
    named: T | null,
    refresher: RefresherCustomEvent | undefined,
    load: (named: T) => Promise<void>,
  ): Promise<void> {
    if (named === null) {
      await refresher?.target.complete();
      return;
    }
    await this.load(refresher, () => load(named));
  }
}
