import { Provider } from '@angular/core';
import { PUSH_SERVICE } from '../../services/ports/account-ports';
import { PUSH_ALERT_CONTROLLER } from '../../services/push/push-alert.port';
import { PushService } from '../../services/push/push.service';
import { PushAlertController } from './push-alert.controller';

/** The account changes register for push through this port; pushes that come in open their alert here. */
export function providePush(): Provider[] {
  return [
    { provide: PUSH_SERVICE, useExisting: PushService },
    { provide: PUSH_ALERT_CONTROLLER, useExisting: PushAlertController },
  ];
}
