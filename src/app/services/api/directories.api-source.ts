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

/**
 * The one reading of a page of a tree that the pickers walk (a directory, the services catalogue):
 * entries as text values, parents marked "t" (a true or a "t"), and a page that does not
 * say `false` is the last. Null when the answer is no page.
 */
export function readTreePage(answer: unknown, page: number): DirectoryPage | null {
  if (!answer || typeof answer !== 'object') return null;
  const body = answer as Record<string, unknown>;
  const collection = Array.isArray(body['collection']) ? body['collection'] : [];
  return {
    collection: collection
      .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
      .map((entry) => ({
        ...entry,
        value: String(entry['value'] ?? ''),
        is_parent: entry['is_parent'] === true || entry['is_parent'] === 't' ? 't' : 'f',
      })),
    page: Number(body['page']) || page,
    is_last_page: body['is_last_page'] !== false,
  };
}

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
    const result = await this.http.get<unknown>(apiPath`directories/${directoryCode}`, params);
    if (!result.success) return null;
    return readTreePage(result.data, Number(params['page']) || 1);
  }
}
