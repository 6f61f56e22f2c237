import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navController = inject(NavController);

  /** One page back, with the backward animation, in the innermost page stack that has a previous page. */
  async back(): Promise<void> {
    await this.navController.pop();
  }
}
