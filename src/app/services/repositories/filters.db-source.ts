/*
 * Reads and writes the single setting "issuesFilters" through the settings service. Nothing is
 * cached here, so each read asks that service again, and a save hands the filters over whole.
 */
import { Injectable, inject } from '@angular/core';
import { IssuesFilters } from '../settings/issues-filters';
import { UserRelatedSettings } from '../settings/user-related-settings.service';

/** The active account's tickets-list filters, kept as its local setting "issuesFilters". */
@Injectable({ providedIn: 'root' })
export class FiltersDbSource {
  private readonly userRelatedSettings = inject(UserRelatedSettings);

  getFilters(): IssuesFilters {
    return this.userRelatedSettings.getSetting('issuesFilters');
  }

  saveFilters(filters: IssuesFilters): void {
    this.userRelatedSettings.changeSetting('issuesFilters', filters);
  }
}
