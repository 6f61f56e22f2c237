/*
 * Answers whether a block is on, once or as a stream, from the `functional_blocks` record that
 * AccountSettingsService reads. Both ways share `isOn`, so they cannot disagree.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { AccountSettingsService } from './account-settings.service';
import { AccountSettings, FunctionalBlock } from './user-local-settings';

/** Whether a functional block of the active account is switched on: only a literal true counts. */
@Injectable({ providedIn: 'root' })
export class VisibilityService {
  private readonly accountSettings = inject(AccountSettingsService);

  isVisible(block: FunctionalBlock): boolean {
    return isOn(this.accountSettings.getSetting('functional_blocks'), block);
  }

  /**
   * Each stored server answer may bring a new record object, so the result is compared again after
   * the mapping: subscribers hear only real changes.
   */
  isVisible$(block: FunctionalBlock): Observable<boolean> {
    return this.accountSettings.getSetting$('functional_blocks').pipe(
      map((blocks) => isOn(blocks, block)),
      distinctUntilChanged(),
    );
  }
}

/**
 * The blocks come from the server unchecked, so a missing or non-object record reads as off.
 */
function isOn(blocks: AccountSettings['functional_blocks'], block: FunctionalBlock): boolean {
  return !!blocks && typeof blocks === 'object' && blocks[block] === true;
}
