/*
 * Starts the shared equipment list from the route and turns a chosen card into a new ticket. The
 * parameters are read once on init: a usable equipment record is shown by itself, otherwise the
 * search text is used. Listing, refreshing and paging are inherited, while this class adds the
 * checks before a ticket and the navigation after it. The state is provided by the component, so
 * each page instance starts with its own list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { safeJsonParse } from '../../../services/config/safe-json-parse';
import { AlertService } from '../../../services/feedback/alert.service';
import { NavService } from '../../../services/feedback/nav.service';
import { ISSUE_CREATION_FLOWS } from '../../../components/redesign/shared/flows/issue-creation-flows';
import {
  QrEquipmentRecord,
  toQrEquipmentRecord,
} from '../../../components/redesign/shared/pickers/equipment-list/equipment-record';
import {
  EQUIPMENTS_LIST_IMPORTS,
  EquipmentsListScreen,
} from '../../../components/redesign/shared/pickers/equipment-list/equipments-list-screen';
import { EquipmentsListState } from '../../../components/redesign/shared/pickers/equipment-list/equipments-list.state';

/**
 * The equipment after a QR scan, reached at "/qr-scanner-equipments" with the fetched record or
 * the scanned text; each card offers a new ticket for its equipment.
 */
@Component({
  selector: 'equipments-list-page',
  imports: EQUIPMENTS_LIST_IMPORTS,
  providers: [EquipmentsListState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl:
    '../../../components/redesign/shared/pickers/equipment-list/equipments-list.page.html',
})
export class QrEquipmentsListPage extends EquipmentsListScreen implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navService = inject(NavService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly creation = inject(ISSUE_CREATION_FLOWS);

  /**
   * Makes the cards offer the new-ticket button, the page's one action on an equipment.
   */
  readonly withCreateButton = true;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // A malformed record falls back to the search, never to an error.
    const equipment = toQrEquipmentRecord(safeJsonParse<unknown>(params.get('equipment')));
    // A missing search text becomes an empty string, since start() expects a string. The promise
    // is not awaited because ngOnInit is synchronous; start() repaints when the state is ready.
    void this.start(equipment, params.get('searchString') ?? '');
  }

  async goBack(): Promise<void> {
    await this.navService.back();
  }

  /**
   * Required by the base class but empty here: tapping a card selects nothing, as the ticket is
   * created by the card's button.
   */
  async choose(_equipment: QrEquipmentRecord): Promise<void> {}

  /**
   * Checks the company before the maintenance entity and stops at the first archived one, so the
   * user sees one message at a time. An equipment without either passes, since a missing party
   * cannot be archived.
   */
  async createIssue(equipment: QrEquipmentRecord): Promise<void> {
    if (equipment.company && !equipment.company.active) {
      await this.alertService.showDefaultError(
        this.translate.instant('modals.client.equipment-company-not-active', {
          company: equipment.company.name,
        }),
      );
      return;
    }
    if (equipment.maintenance_entity && !equipment.maintenance_entity.active) {
      await this.alertService.showDefaultError(
        this.translate.instant('modals.client.equipment-entity-not-active', {
          entityName: equipment.maintenance_entity.name,
        }),
      );
      return;
    }
    // Resolves when the create form is finished with; a result without an issue leaves the user on
    // this list.
    const issue = await this.creation.openCreateForm({ equipmentId: equipment.id });
    // Compared with undefined and null instead of tested for truth, so a number 0 would still
    // count as an id. An issue with sequential_id 177 leads to /issues/177.
    if (issue && issue.sequential_id !== undefined && issue.sequential_id !== null)
      await this.router.navigateByUrl(`/issues/${issue.sequential_id}`);
  }
}
