import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

/** Look-ups behind scanned equipment codes; the id or tag token comes from the code itself. */
@Injectable({ providedIn: 'root' })
export class QrScannerEquipmentsApiSource {
  private readonly request = inject(RequestService);

  /** The ids of the equipment and of its ancestors. */
  getEquipmentSelfAndAncestorIds(
    id: number | string,
  ): Promise<OlderClientResult<Array<number | string>>> {
    return this.request.get(apiPath`qr_scanner/equipments/${id}`);
  }

  getEquipmentByQrToken<T = Record<string, unknown>>(token: string): Promise<OlderClientResult<T>> {
    return this.request.get<T>(apiPath`qr_scanner/qr_tags/equipments/${token}`);
  }
}
