/*
 * Searches the equipment offered by the QR scanner; callers raise page until the second element of
 * the answer is true.
 */
import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';

@Injectable({ providedIn: 'root' })
export class QrEquipmentsSearchService {
  private readonly request = inject(RequestService);

  /** [the page's equipment, whether it is the last page]. */
  getEquipments<T = unknown>(params: {
    page: number;
    search_string: string;
  }): Promise<OlderClientResult<[T[], boolean]>> {
    return this.request.get('qr_scanner/equipments', params);
  }
}
