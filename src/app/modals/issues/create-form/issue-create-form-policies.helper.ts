/*
 * Combines the app's visibility settings with flags on the active user into booleans for the form
 * to read. They stay false until init runs and change only when it runs again.
 */
import { Injectable, inject } from '@angular/core';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { isUserFlagOn } from '../../../services/ports/account.types';
import { VisibilityService } from '../../../services/settings/visibility.service';

/** Which optional fields the create form shows, read once when it opens. */
@Injectable()
export class IssueCreateFormPoliciesHelper {
  private readonly usersManager = inject(UsersManager);
  private readonly visibility = inject(VisibilityService);

  isMaintenanceEntityVisible = false;
  isEquipmentsVisible = false;
  isClientVisible = false;

  init(): void {
    const user = this.usersManager.activeAccount?.user;
    this.isMaintenanceEntityVisible =
      this.visibility.isVisible('maintenance_entities_active') &&
      isUserFlagOn(user, 'create_form_show_maintenance_entities');
    this.isEquipmentsVisible =
      this.visibility.isVisible('equipments_active') &&
      isUserFlagOn(user, 'create_form_show_equipments');
    // Depends on the user's flag alone; the other two also need a visibility setting to be on.
    this.isClientVisible = isUserFlagOn(user, 'external_observer');
  }
}
