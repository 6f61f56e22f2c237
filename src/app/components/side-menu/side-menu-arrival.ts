import { Injectable, InjectionToken, Type } from '@angular/core';

/** The side menu's component, fetched once the first card is drawn: the start does not need its code. */
export const SIDE_MENU_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>(
  'SideMenuComponent',
  {
    providedIn: 'root',
    factory: () => () => import('./sidebar-menu.component').then((m) => m.SidebarMenuComponent),
  },
);

/** The side menu comes after the first card; a tap that opens it while its code is on the way waits for it. */
@Injectable({ providedIn: 'root' })
export class SideMenuArrival {
  private coming: Promise<void> | null = null;
  private arrive: () => void = () => undefined;

  /** The menu's code is being fetched; `drawn()` or `failed()` ends the wait. */
  started(): void {
    this.coming ??= new Promise<void>((resolve) => (this.arrive = resolve));
  }

  drawn(): void {
    this.arrive();
  }

  /** A failed fetch leaves no menu: taps go on as without one. */
  failed(): void {
    this.arrive();
  }

  /** Resolves once a menu on its way is drawn; at once when none is coming. */
  ready(): Promise<void> {
    return this.coming ?? Promise.resolve();
  }
}
