import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ErrorHandler,
  Injector,
  Type,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { nameDialogsByTheirTitles } from './components/dialog-names/dialog-names';
import { LaunchErrorComponent } from './components/launch-error/launch-error.component';
import { SIDE_MENU_COMPONENT, SideMenuArrival } from './components/side-menu/side-menu-arrival';
import { AuthorizedState } from './services/accounts/authorized-state.service';
import { AppInitializationService } from './services/startup/app-initialization.service';
import { FirstCardMoment } from './services/first-card/first-card-moment.service';

/** Starts that draw no list (the login page) build the side menu after this long. */
export const SIDE_MENU_FALLBACK_MS = 3000;

/** The root frame: the side menu while a user is logged in, and the outlet of every routed page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LaunchErrorComponent, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-app>
      @if (authorized() && sideMenu(); as menu) {
        <ng-container *ngComponentOutlet="menu" />
      }
      <ion-router-outlet id="main"></ion-router-outlet>
    </ion-app>
    <app-launch-error />
  `,
})
export class AppComponent implements AfterViewInit {
  private readonly appInitialization = inject(AppInitializationService);
  protected readonly authorized = toSignal(inject(AuthorizedState).authorized$, {
    initialValue: false,
  });
  /** The side menu is nothing the first card needs: its code is fetched and it is built once that card is drawn. */
  protected readonly sideMenu = signal<Type<unknown> | null>(null);
  @ViewChild(IonRouterOutlet) private readonly outlet?: IonRouterOutlet;

  constructor() {
    // The splash screen covers the launch; the sequence opens the first page itself.
    void this.appInitialization.initializeApp();
    // The texts are looked up when an overlay first opens, long after the translations are set up.
    const injector = inject(Injector);
    inject(DestroyRef).onDestroy(
      nameDialogsByTheirTitles(inject(DOCUMENT), (key) =>
        injector.get(TranslateService).instant(key),
      ),
    );
    const loadSideMenu = inject(SIDE_MENU_COMPONENT);
    const arrival = inject(SideMenuArrival);
    const changeDetector = inject(ChangeDetectorRef);
    const errorHandler = inject(ErrorHandler);
    void inject(FirstCardMoment)
      .passed(SIDE_MENU_FALLBACK_MS)
      .then(() => {
        arrival.started();
        return loadSideMenu();
      })
      .then(
        (menu) => {
          this.sideMenu.set(menu);
          // Drawn at once, so that a tap waiting for the menu finds it in the page.
          changeDetector.detectChanges();
          arrival.drawn();
        },
        (error: unknown) => {
          arrival.failed();
          errorHandler.handleError(error);
        },
      );
  }

  ngAfterViewInit(): void {
    if (this.outlet) void this.appInitialization.initializeBackButton(this.outlet);
  }
}
