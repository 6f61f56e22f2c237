import { Routes } from '@angular/router';
import { environment } from '../environments/environment';
import { accountReadyGuard } from './services/startup/account-ready.guard';

/** The tickets list's module: the launch asks for it early for a held account, the route loads it. */
export const loadIssuesPageModule = () =>
  import('./pages/issues/issues-page.module').then((m) => m.IssuesPageModule);

export const routes: Routes = [
  // The launch chooses the first page itself; until then the empty page stands.
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./pages/blank/blank.module').then((m) => m.BlankModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginModule),
  },
  {
    path: 'blank',
    loadChildren: () => import('./pages/blank/blank.module').then((m) => m.BlankModule),
  },
  {
    path: 'issues',
    canActivate: [accountReadyGuard],
    loadChildren: loadIssuesPageModule,
  },
  {
    path: 'search-form',
    loadChildren: () =>
      import('./pages/issues-search-form/search-form.module').then((m) => m.SearchFormModule),
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('./pages/notifications/notifications.module').then((m) => m.NotificationsModule),
  },
  {
    path: 'knowledge_base',
    loadChildren: () =>
      import('./pages/knowledge-base/knowledge-base.module').then((m) => m.KnowledgeBaseModule),
  },
  {
    path: 'qr-scanner-equipments',
    loadChildren: () =>
      import('./pages/qr-scanner/equipments-list/equipments-list.module').then(
        (m) => m.EquipmentsListModule,
      ),
  },
  // The kit preview exists for developers and browser tests only; store builds never route to it.
  ...(environment.simulatedDevice || environment.build === 'development'
    ? [
        {
          path: 'kit-preview',
          loadChildren: () =>
            import('./pages/kit-preview/kit-preview-page.module').then(
              (m) => m.KitPreviewPageModule,
            ),
        },
        {
          path: 'media-preview',
          loadChildren: () =>
            import('./pages/media-preview/media-preview-page.module').then(
              (m) => m.MediaPreviewPageModule,
            ),
        },
      ]
    : []),
];
