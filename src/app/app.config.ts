import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { loadIssuesPageModule, routes } from './app.routes';
import { KIT_PROVIDERS } from './app.kit-providers';
import { provideAccountPorts } from './services/auth/accounts.providers';
import { provideErrorReporting } from './services/error-reporting/error-reporting.providers';
import { provideErrorReportingTestControls } from './services/error-reporting/error-reporting.test-controls';
import { provideOfflineDataTestControls } from './services/repositories/offline-data.test-controls';
import { provideAppTranslations } from './services/language/translation.providers';
import { provideAccountChangeTestControls } from './services/auth/account-changes.test-controls';
import { provideAccountChanges } from './services/auth/auth.providers';
import { provideLinks } from './services/links/links.providers';
import { UPDATE_MODAL_COMPONENT } from './services/update/update-modal.token';
import { AfterFirstCardPreloading } from './services/launch/after-first-card-preloading';
import {
  ACCOUNT_HOME_PAGE,
  CURRENT_ACCOUNT_NAME_EDIT_MODAL,
} from './services/launch/startup-steps';
import { providePush } from './components/push-alert/push.providers';
import {
  ABOUT_PAGE_COMPONENT,
  SETTINGS_MODAL_COMPONENT,
} from './components/side-menu/side-menu-pages';

export const appConfig: ApplicationConfig = {
  providers: [
    // Uncaught errors and rejections reach the error-reporting client by themselves; it is also the framework's handler.
    provideErrorReporting(),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      mode: 'md',
      // Overlay messages are markup (line breaks in texts, server HTML). The toolkit's own cleaner keeps icons
      // with outside addresses, pictures and media: the feedback services clean every message with the kit's
      // sanitizer first, so that it loads nothing.
      innerHTMLTemplatesEnabled: true,
      // The simulated device presses the hardware back button in a browser, where the toolkit does not listen by default.
      ...(environment.simulatedDevice ? { hardwareBackButton: true } : {}),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideRouter(routes, withPreloading(AfterFirstCardPreloading)),
    provideAppTranslations(),
    provideAccountPorts(),
    KIT_PROVIDERS,
    provideOfflineDataTestControls(),
    provideAccountChanges(),
    provideLinks(),
    providePush(),
    {
      provide: SETTINGS_MODAL_COMPONENT,
      useValue: () =>
        import('./components/settings-modal/settings-modal.component').then(
          (m) => m.SettingsModalComponent,
        ),
    },
    {
      provide: ABOUT_PAGE_COMPONENT,
      useValue: () => import('./pages/about/about.page').then((m) => m.AboutPage),
    },
    { provide: ACCOUNT_HOME_PAGE, useValue: loadIssuesPageModule },
    {
      provide: CURRENT_ACCOUNT_NAME_EDIT_MODAL,
      useValue: () =>
        import('./components/current-account-name-edit-modal/current-account-name-edit-modal.component').then(
          (m) => m.CurrentAccountNameEditModalComponent,
        ),
    },
    {
      provide: UPDATE_MODAL_COMPONENT,
      useValue: () =>
        import('./components/update-modal/update-modal.component').then(
          (m) => m.UpdateModalComponent,
        ),
    },
    provideAccountChangeTestControls(),
    provideErrorReportingTestControls(),
  ],
};
