import { Injectable } from '@angular/core';

const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

/** Turns picked device files into file records; the kit asks it whether a type shows as a picture. */
@Injectable({ providedIn: 'root' })
export class FileInfoService {
  isImageType(type: string | null | undefined): boolean {
    return typeof type === 'string' && IMAGE_TYPES.includes(type);
  }
}
