import { Injectable } from '@angular/core';
import { safeJsonParse } from '../../../services/config/safe-json-parse';

export const CHECK_LIST_HEADERS_STATE_KEY = 'checkListHeadersState';

/** Which check-list rows are folded, for the whole device: item id -> folded. */
@Injectable({ providedIn: 'root' })
export class CheckListHeadersState {
  /** Read anew each time: another page may have written it meanwhile. */
  read(): Record<string, boolean> {
    const stored = safeJsonParse(localStorage.getItem(CHECK_LIST_HEADERS_STATE_KEY));
    return stored && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as Record<string, boolean>)
      : {};
  }

  isFolded(id: number | string): boolean {
    return this.read()[String(id)] === true;
  }

  setFolded(id: number | string, folded: boolean): void {
    const state = this.read();
    state[String(id)] = folded;
    try {
      localStorage.setItem(CHECK_LIST_HEADERS_STATE_KEY, JSON.stringify(state));
    } catch (error) {
      // A full web storage costs the remembered fold, never the tap.
      console.error('the folded rows could not be stored', error);
    }
  }
}
