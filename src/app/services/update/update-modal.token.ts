import { InjectionToken } from '@angular/core';
import type { ComponentLoader } from '../feedback/overlays.service';

/** The update modal, a screen: bound by the app root, its code loads when it is first shown. */
export const UPDATE_MODAL_COMPONENT = new InjectionToken<ComponentLoader>('UpdateModalComponent');
