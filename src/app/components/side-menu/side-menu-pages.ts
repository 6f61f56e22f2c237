import { InjectionToken } from '@angular/core';
import type { ComponentLoader } from '../../services/feedback/overlays.service';

/**
 * The modal pages the side menu opens, fetched when first opened and bound by the app root once they exist: the settings modal (an inline
 * modal with `isOpen` and `isOpenChange`) and the about page (presented as a modal page).
 */
export const SETTINGS_MODAL_COMPONENT = new InjectionToken<ComponentLoader | null>(
  'SettingsModalComponent',
  {
    providedIn: 'root',
    factory: () => null,
  },
);

export const ABOUT_PAGE_COMPONENT = new InjectionToken<ComponentLoader | null>(
  'AboutPageComponent',
  {
    providedIn: 'root',
    factory: () => null,
  },
);
