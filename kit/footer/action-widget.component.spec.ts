/*
 * Renders the widget inside a clickable wrapper and logs both the widget's outputs and the clicks
 * that bubble out to the page. Comparing the whole log shows at once what was emitted, in which
 * order, and what was kept from the page. Each test sets the host's signals before the first
 * render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Done24IconComponent, PenOutline24IconComponent } from 'kit/icons';
import { provideKitTokenFakes } from 'kit/testing';
import { ActionWidgetComponent } from './action-widget.component';

@Component({
  imports: [ActionWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div (click)="events.push('page')">
      <lib-action-widget
        title="Observers"
        [actionIcon]="primaryIcon"
        [secondaryActionIcon]="secondaryIcon"
        [actionActive]="actionActive()"
        [primaryActionActive]="primaryShown()"
        [isContainerClickable]="containerClickable()"
        (actionClicked)="events.push('primary')"
        (secondaryActionClicked)="events.push('secondary')"
      >
        <span class="value">Anna</span>
      </lib-action-widget>
    </div>
  `,
})
class WidgetHostComponent {
  readonly primaryIcon = PenOutline24IconComponent;
  readonly secondaryIcon = Done24IconComponent;
  readonly actionActive = signal(true);
  readonly primaryShown = signal(true);
  readonly containerClickable = signal(false);
  /**
   * The wrapper adds 'page' when a click bubbles up to it, so a missing 'page' means the widget
   * stopped the event.
   */
  readonly events: string[] = [];
}

function render(setup: (host: WidgetHostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  const fixture = TestBed.createComponent(WidgetHostComponent);
  // Runs before the first change detection, so the widget's first render already has these inputs.
  setup(fixture.componentInstance);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    host: fixture.componentInstance,
    root,
    // A function, so that each call queries the DOM afresh; it gives null when the button is not
    // rendered.
    primary: () => root.querySelector<HTMLElement>('lib-icon-button.primary'),
  };
}

describe('ActionWidgetComponent', () => {
  it('emits primary and secondary taps and keeps them from the page', () => {
    const { host, root, primary } = render();
    primary()!.click();
    root.querySelector<HTMLElement>('lib-icon-button.secondary')!.click();
    expect(host.events).toEqual(['primary', 'secondary']);
  });

  it('shows an inactive primary button muted and emits nothing for it', () => {
    const { host, primary } = render((h) => h.actionActive.set(false));
    expect(primary()!.classList).toContain('inactive');
    primary()!.click();
    // Not even 'page' is logged: the muted button emits nothing but still stops the click.
    expect(host.events).toEqual([]);
  });

  it('hides the primary button when it is not active', () => {
    expect(render((h) => h.primaryShown.set(false)).primary()).toBeNull();
  });

  it.each([
    [false, ['page']],
    [true, ['primary']],
  ])('with isContainerClickable %s a tap on the value gives %j', (clickable, events) => {
    // With false the click passes through the widget to the page; with true it is handled as a
    // primary tap and stopped there.
    const { host, root } = render((h) => h.containerClickable.set(clickable));
    root.querySelector<HTMLElement>('.value')!.click();
    expect(host.events).toEqual(events);
  });
});
