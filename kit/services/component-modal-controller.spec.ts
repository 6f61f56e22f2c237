/*
 * Runs a minimal concrete controller through one round of create, present and dismiss. The test
 * overlay emits didDismiss synchronously from detectChanges() while it is closed, so the base
 * class has detached and destroyed the view by the time dismiss() returns, and the test needs no
 * waiting.
 */
import {
  ApplicationRef,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  EnvironmentInjector,
  EventEmitter,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentModalController, FreeStandingModal } from './component-modal-controller';

@Component({
  selector: 'lib-test-overlay',
  template: `@if (isOpen) {
    <p class="overlay">{{ text }}</p>
  }`,
})
class TestOverlayComponent implements FreeStandingModal {
  private readonly cdr = inject(ChangeDetectorRef);
  isOpen = false;
  text = '';
  readonly didDismiss = new EventEmitter<void>();

  detectChanges(): void {
    this.cdr.detectChanges();
    // Closes at once when told to; a real overlay does so after its leave animation.
    if (!this.isOpen) this.didDismiss.emit();
  }
}

@Injectable({ providedIn: 'root' })
class TestOverlayController extends ComponentModalController<
  { text: string },
  TestOverlayComponent
> {
  private readonly injector = inject(EnvironmentInjector);

  protected prepareComponent(options: { text: string }): ComponentRef<TestOverlayComponent> {
    // Creates the component outside the page and outside Angular's own change detection; present()
    // later adds the element and attaches the view.
    const ref = createComponent(TestOverlayComponent, { environmentInjector: this.injector });
    // Set before the first change detection, which present() triggers, so the first render has the
    // text.
    ref.instance.text = options.text;
    return ref;
  }
}

describe('ComponentModalController', () => {
  it('shows the component at the end of the body and destroys it once it reports its dismissal', () => {
    const appRef = TestBed.inject(ApplicationRef);
    const handle = TestBed.inject(TestOverlayController).create({ text: 'Hello' });

    handle.present();
    expect(document.body.lastElementChild?.tagName).toBe('LIB-TEST-OVERLAY');
    expect(document.body.querySelector('.overlay')?.textContent).toBe('Hello');
    // No fixture is created here, so the one attached view is the overlay's.
    expect(appRef.viewCount).toBe(1);

    handle.dismiss();
    expect(document.body.querySelector('lib-test-overlay')).toBeNull();
    expect(appRef.viewCount).toBe(0);
  });
});
