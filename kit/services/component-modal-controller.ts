import { ApplicationRef, ComponentRef, inject } from '@angular/core';
import { take, type Observable } from 'rxjs';

/** What a component shown by a `ComponentModalController` offers. */
export interface FreeStandingModal {
  isOpen: boolean;
  /** Fires once the component has closed itself. */
  readonly didDismiss: Observable<unknown>;
  detectChanges(): void;
}

export interface ComponentModalHandle {
  present(): void;
  dismiss(): void;
}

/**
 * Base of controllers that show a component as a free-standing overlay at the end of the body.
 * A subclass creates the component and puts the options into it; the handle opens and closes it,
 * and the component is destroyed when it reports its dismissal.
 */
export abstract class ComponentModalController<
  Options,
  C extends FreeStandingModal = FreeStandingModal,
> {
  protected readonly appRef = inject(ApplicationRef);

  protected abstract prepareComponent(options: Options): ComponentRef<C>;

  create(options: Options): ComponentModalHandle {
    const ref = this.prepareComponent(options);
    const component = ref.instance;
    component.didDismiss.pipe(take(1)).subscribe(() => {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
    });

    return {
      present: () => {
        document.body.appendChild(ref.location.nativeElement as Node);
        this.appRef.attachView(ref.hostView);
        component.isOpen = true;
        component.detectChanges();
      },
      dismiss: () => {
        component.isOpen = false;
        component.detectChanges();
      },
    };
  }
}
