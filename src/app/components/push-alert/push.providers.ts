import { ErrorHandler, Provider, inject } from '@angular/core';
import { PUSH_SERVICE, PushPort } from '../../services/ports/account-ports';
import { lazyService } from '../../services/ports/lazy-service';
import { PUSH_ALERT_CONTROLLER, PushAlertFactory } from '../../services/push/push-alert.port';

/**
 * The account changes register for push through this port; pushes that come in open their alert here. Both
 * start after the first card, so their code is fetched on first use.
 */
export function providePush(): Provider[] {
  return [
    {
      provide: PUSH_SERVICE,
      useFactory: (): PushPort => {
        const push = lazyService(() =>
          import('../../services/push/push.service').then((m) => m.PushService),
        );
        return {
          initPushAfterLogin: async () => (await push()).initPushAfterLogin(),
          turnOffCallbacks: async () => (await push()).turnOffCallbacks(),
          deletePushChannel: async (accountId) => (await push()).deletePushChannel(accountId),
          createPushChannels: async (sound, vibration) =>
            (await push()).createPushChannels(sound, vibration),
        };
      },
    },
    {
      provide: PUSH_ALERT_CONTROLLER,
      useFactory: (): PushAlertFactory => {
        const alerts = lazyService(() =>
          import('./push-alert.controller').then((m) => m.PushAlertController),
        );
        const errorHandler = inject(ErrorHandler);
        return {
          create: (options) => {
            // Presenting and dismissing keep their order behind the one fetch of the alert's code.
            const alert = alerts().then((controller) => controller.create(options));
            const then = (step: (handle: Awaited<typeof alert>) => void) =>
              void alert.then(step).catch((error: unknown) => errorHandler.handleError(error));
            return {
              present: () => then((handle) => handle.present()),
              dismiss: () => then((handle) => handle.dismiss()),
            };
          },
        };
      },
    },
  ];
}
