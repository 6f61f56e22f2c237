/*
 * Loads one equipment by id; T is the caller's claim about the answer, since no field is checked
 * or converted here.
 */
import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

@Injectable({ providedIn: 'root' })
export class EquipmentsApiSource {
  private readonly request = inject(RequestService);

  getEquipment<T = Record<string, unknown>>(id: number | string): Promise<OlderClientResult<T>> {
    return this.request.get<T>(apiPath`equipments/${id}`);
  }
}
