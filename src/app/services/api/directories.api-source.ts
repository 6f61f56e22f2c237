import { Injectable, inject } from '@angular/core';
import { HttpClientService } from '../http/http-client.service';
import { HttpRequestOptions } from '../http/http-result';
import { apiPath } from './api-path';

export interface DirectoryEntry {
  value: string;
  /** "t" when the entry has children, "f" otherwise. */
  is_parent: 't' | 'f';
  [key: string]: unknown;
}

export interface DirectoryPage {
  collection: DirectoryEntry[];
  page: number;
  is_last_page: boolean;
}

const EMPTY_PAGE: DirectoryPage = { collection: [], page: 1, is_last_page: true };

@Injectable({ providedIn: 'root' })
export class DirectoriesApiSource {
  private readonly http = inject(HttpClientService);

  /** One page of a custom parameter's directory; a failure (already shown) gives an empty last page. */
  async getCollection(
    directoryCode: string,
    params: HttpRequestOptions['params'] = {},
  ): Promise<DirectoryPage> {
    return (await this.loadCollection(directoryCode, params)) ?? { ...EMPTY_PAGE, collection: [] };
  }

  /** The same page, or null after a failure: a picker keeps the level it has instead of emptying it. */
  async loadCollection(
    directoryCode: string,
    params: HttpRequestOptions['params'] = {},
  ): Promise<DirectoryPage | null> {
    const result = await this.http.get<{
      collection?: Array<Record<string, unknown>>;
      page?: number;
      is_last_page?: boolean;
    }>(apiPath`directories/${directoryCode}`, params);
    if (!result.success || !result.data || typeof result.data !== 'object') return null;
    const { page = 1, is_last_page = true } = result.data;
    const collection = Array.isArray(result.data.collection) ? result.data.collection : [];
    return {
      collection: collection
        .filter((entry) => !!entry && typeof entry === 'object')
        .map((entry) => ({
          ...entry,
          value: String(entry['value'] ?? ''),
          is_parent: entry['is_parent'] === true || entry['is_parent'] === 't' ? 't' : 'f',
        })),
      page,
      is_last_page,
    };
  }
}
