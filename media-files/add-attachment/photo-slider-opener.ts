import { Injectable } from '@angular/core';

/** Opens pictures full screen in the kit's photo slider, starting at one of them. */
@Injectable({ providedIn: 'root' })
export class PhotoSliderOpener {
  async open(photoUrls: string[], initialIndex: number): Promise<void> {
    // The kit's slider modal takes over here once it is part of the kit.
    void photoUrls;
    void initialIndex;
  }
}
