import { InjectionToken } from '@angular/core';
import type { ValidPushParams } from './push-params';

export interface PushAlertOptions {
  notificationId: ValidPushParams['notId'];
  pushParams: ValidPushParams;
}

export interface PushAlertHandle {
  present(): void;
  dismiss(): void;
}

/** Makes the in-app alert of a push; the app root binds the alert's controller. */
export interface PushAlertFactory {
  create(options: PushAlertOptions): PushAlertHandle;
}

export const PUSH_ALERT_CONTROLLER = new InjectionToken<PushAlertFactory>('PushAlertController');
