/*
 * Turns the options of one push into an alert component created in code rather than in a template,
 * with its dependencies coming from the root environment injector.
 */
import {
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import { ComponentModalController } from 'kit/services/component-modal-controller';
import type { PushAlertFactory, PushAlertOptions } from '../../services/push/push-alert.port';
import { PushAlertComponent } from './push-alert.component';

/** Makes the in-app alerts of pushes, each destroyed once it has closed. */
@Injectable({ providedIn: 'root' })
export class PushAlertController
  extends ComponentModalController<PushAlertOptions, PushAlertComponent>
  implements PushAlertFactory
{
  private readonly environment = inject(EnvironmentInjector);

  protected prepareComponent(options: PushAlertOptions): ComponentRef<PushAlertComponent> {
    // This call attaches the component to no view, so both fields are set before its first change
    // detection.
    const ref = createComponent(PushAlertComponent, { environmentInjector: this.environment });
    ref.instance.notificationId = options.notificationId;
    ref.instance.pushParams = options.pushParams;
    return ref;
  }
}
