import { Injectable } from '@angular/core';

export type DataLayer = typeof import('./data-layer');

/** Fetches the data layer's chunk once; a failed fetch may be tried again. */
@Injectable({ providedIn: 'root' })
export class DataLayerLoader {
  private loading: Promise<DataLayer> | null = null;

  load(): Promise<DataLayer> {
    if (!this.loading) {
      const loading = import('./data-layer');
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }
}
