import { Injectable } from '@angular/core';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Forward geocoding (address → coordinates). No geocoder plugin is part of this build: it finds nothing. */
@Injectable({ providedIn: 'root' })
export class GeocoderBridge {
  readonly isAvailable = false;

  async forward(_address: string): Promise<GeoPoint | null> {
    return null;
  }
}
