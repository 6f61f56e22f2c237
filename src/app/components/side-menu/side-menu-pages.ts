import { InjectionToken, Type } from '@angular/core';

/**
 * The modal pages the side menu opens, bound by the app root once they exist: the settings modal (an inline
 * modal with `isOpen` and `isOpenChange`) and the about page (presented as a modal page).
 */
export const SETTINGS_MODAL_COMPONENT = new InjectionToken<Type<unknown> | null>(
  'SettingsModalComponent',
  {
    providedIn: 'root',
    factory: () => null,
  },
);

export const ABOUT_PAGE_COMPONENT = new InjectionToken<Type<unknown> | null>('AboutPageComponent', {
  providedIn: 'root',
  factory: () => null,
});
