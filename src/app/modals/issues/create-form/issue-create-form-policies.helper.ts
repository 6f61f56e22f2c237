import { Injectable, inject } from '@angular/core';
import { UsersManager } from '../../../services/accounts/users-manager.service';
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
      user?.create_form_show_maintenance_entities === true;
    this.isEquipmentsVisible =
      this.visibility.isVisible('equipments_active') && user?.create_form_show_equipments === true;
    this.isClientVisible = user?.external_observer === true;
  }
}
