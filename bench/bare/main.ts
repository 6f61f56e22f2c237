// The bench's second reference: the least an Angular + Ionic app with the zone does for the same screens,
// a list of the first 20 tickets and a ticket's own page, from the same requests as the app.
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-bare-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class BareRootComponent {}

bootstrapApplication(BareRootComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideRouter([
      { path: '', loadComponent: () => import('./list.page').then((m) => m.BareListPage) },
      {
        path: 'issues/:number',
        loadComponent: () => import('./detail.page').then((m) => m.BareDetailPage),
      },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
