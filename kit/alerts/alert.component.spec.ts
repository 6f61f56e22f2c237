/*
 * Tests the alert through a small host that binds its open flag and buttons the way a page does.
 * Classes, labels and template detection are checked by calling the component's methods directly;
 * closing is checked by awaiting onButtonClick and reading isOpen. The tests about closing first
 * set the host's flag and run change detection, because that is what carries the flag into the
 * alert.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, ViewChild, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertButton } from './alert-button';
import { AlertComponent } from './alert.component';

@Component({
  imports: [AlertComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-alert [isOpen]="open()" [buttons]="buttons" (didDismiss)="open.set(false)">
      <ng-template #tpl>from a template</ng-template>
    </lib-alert>
  `,
})
class AlertHostComponent {
  /**
   * Goes back to false when the alert emits didDismiss. Until then it can stay true while the
   * alert's own isOpen is already false.
   */
  readonly open = signal(false);
  buttons: AlertButton[] = [];
  /**
   * Static queries are resolved when the view is created, which requires the alert and the
   * template to stand outside any conditional block.
   */
  @ViewChild(AlertComponent, { static: true }) alert!: AlertComponent;
  @ViewChild('tpl', { static: true }) template!: TemplateRef<unknown>;
}

function render() {
  const fixture = TestBed.createComponent(AlertHostComponent);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, alert: fixture.componentInstance.alert };
}

describe('AlertComponent', () => {
  // The two class sources are joined by a space in the order cssClass, role. A missing one leaves
  // no stray space: a role alone gives "cancel", not " cancel".
  it.each<[string, AlertButton, string]>([
    [
      'cssClass and role, in this order',
      { text: 'Delete', cssClass: 'negative-button', role: 'critic' },
      'negative-button critic',
    ],
    ['only a role', { text: 'Cancel', role: 'cancel' }, 'cancel'],
    ['neither', { text: 'OK' }, ''],
    ['a plain-text button', 'OK', ''],
  ])('gives the button classes of %s', (_case, button, expected) => {
    expect(render().alert.getButtonCssClass(button)).toBe(expected);
  });

  it('reads the label of a text or a record', () => {
    const { alert } = render();
    expect(alert.getButtonText('Close')).toBe('Close');
    expect(alert.getButtonText({ text: 'Retry' })).toBe('Retry');
  });

  it('tells templates from texts', () => {
    const { alert, host } = render();
    expect(alert.isTemplate(host.template)).toBe(true);
    expect(alert.isTemplate('text')).toBe(false);
    expect(alert.isTemplate({})).toBe(false);
  });

  // Only the exact value false keeps the alert open; undefined, the usual result of a handler
  // without a return, closes it.
  it.each<[string, AlertButton, boolean]>([
    [
      'a handler resolving to false keeps it open',
      { text: 'Stay', handler: async () => false },
      true,
    ],
    [
      'a handler resolving to nothing closes it',
      { text: 'Go', handler: async () => undefined },
      false,
    ],
    ['a handler returning a value closes it', { text: 'Go', handler: () => 'done' }, false],
    ['a record without a handler closes it', { text: 'Go' }, false],
    ['a plain-text button closes it', 'OK', false],
  ])('%s', async (_case, button, staysOpen) => {
    const { fixture, host, alert } = render();
    host.open.set(true);
    fixture.detectChanges();
    // Awaited because the alert closes after the handler's promise has settled; isOpen read
    // earlier would still be true.
    await alert.onButtonClick(button);
    expect(alert.isOpen).toBe(staysOpen);
  });

  // The very same error object has to reach the caller, and the rejection comes before the closing
  // step, so the user can try again.
  it('leaves the alert open and passes the failure on when a handler throws', async () => {
    const { fixture, host, alert } = render();
    host.open.set(true);
    fixture.detectChanges();
    const failure = new Error('handler failed');
    await expect(
      alert.onButtonClick({ text: 'Go', handler: async () => Promise.reject(failure) }),
    ).rejects.toBe(failure);
    expect(alert.isOpen).toBe(true);
  });

  it("opens again only after the page's own flag went back to false", async () => {
    const { fixture, host, alert } = render();
    host.open.set(true);
    fixture.detectChanges();
    await alert.onButtonClick('OK');
    expect(alert.isOpen).toBe(false);

    // The page's flag is still true: setting it again changes nothing.
    host.open.set(true);
    fixture.detectChanges();
    expect(alert.isOpen).toBe(false);

    // Angular writes an input when its bound value differs from the last one it wrote. The pass
    // with false in between is therefore needed: going from true to false and back to true within
    // one pass would look unchanged and leave the alert closed.
    host.open.set(false);
    fixture.detectChanges();
    host.open.set(true);
    fixture.detectChanges();
    expect(alert.isOpen).toBe(true);
  });
});
