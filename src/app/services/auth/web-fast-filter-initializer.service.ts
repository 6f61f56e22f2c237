import { Injectable, inject } from '@angular/core';
import { UsersManager } from '../accounts/users-manager.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';

/** Takes over, once per account, the fast filter the user chose on the web; the tickets list selects it later. */
@Injectable({ providedIn: 'root' })
export class WebFastFilterInitializer {
  private readonly usersManager = inject(UsersManager);
  private readonly settings = inject(UserRelatedSettings);

  initialize(): void {
    const account = this.usersManager.activeAccount;
    if (!account) return;
    const current = this.settings.getSetting('fastFiltersWebImport', account.id);
    if (current?.imported) return;
    const selected = account.user.selected_fast_filter;
    const hasSelection = selected !== null && selected !== undefined && selected !== '';
    this.settings.changeSetting('fastFiltersWebImport', {
      imported: true,
      id: hasSelection ? String(selected) : null,
    });
  }
}
