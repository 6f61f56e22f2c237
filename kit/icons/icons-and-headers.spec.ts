/*
 * Checks the rendered DOM of the kit's icons, the icon host, the back button and the simple
 * button. Small harness components feed the icon host and the simple button through a template, as
 * a page would, and a test calls `detectChanges` after each input change before it reads the DOM.
 */
import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonComponent } from '../headers/back-button.component';
import { SimpleButtonComponent } from '../buttons/simple-button.component';
import { Cancel16IconComponent } from './cancel-16-icon.component';
import { IconComponentBase } from './icon-component-base';
import { IconHostComponent } from './icon-host.component';
import { KIT_ICONS } from './kit-icons';
import { QrCode24IconComponent } from './qr-code-24-icon.component';

/**
 * Sizes come back as attribute strings, and as null when the picture is absent, so a missing svg
 * fails the comparison instead of throwing.
 */
function svgSize(root: Element): [string | null, string | null] {
  const svg = root.querySelector('svg');
  return [svg?.getAttribute('width') ?? null, svg?.getAttribute('height') ?? null];
}

describe('icons', () => {
  // One test per `KIT_ICONS` entry: an icon added to that list is covered without a change here.
  it.each(KIT_ICONS.map(([name, type]) => [name, type] as const))(
    '%s placed without sizes is 12 by 12, in the text colour, as an inline box',
    (name, type) => {
      const fixture = TestBed.createComponent(type as Type<IconComponentBase>);
      fixture.detectChanges();
      const host: HTMLElement = fixture.nativeElement;
      expect(svgSize(host)).toEqual(['12', '12']);
      const painted = host.querySelector('svg')!;
      // An element's `fill` wins over its `stroke`, and 'none' is dropped. For the left arrow the
      // svg gives 'none' and the path, having no `fill`, gives its stroke, which leaves just
      // 'currentColor'.
      const fills = [painted, ...Array.from(painted.querySelectorAll('*'))]
        .map((element) => element.getAttribute('fill') ?? element.getAttribute('stroke'))
        .filter((value) => value && value !== 'none');
      // Comparing sets rejects a second colour and also an icon that paints nothing.
      expect(new Set(fills)).toEqual(new Set(['currentColor']));
      expect(host.style.display).toBe('inline-block');
      expect(host.style.verticalAlign).toBe('middle');
      expect(name).toMatch(/-icon$/);
    },
  );
});

/**
 * Binding signals in a template makes Angular call the host's `ngOnChanges`, which is what renders
 * the icon again.
 */
@Component({
  imports: [IconHostComponent],
  template: `<lib-icon-host [icon]="icon()" [size]="size()" />`,
})
class IconHostHarnessComponent {
  readonly icon = signal<Type<IconComponentBase> | null>(null);
  readonly size = signal(24);
}

describe('lib-icon-host', () => {
  it('shows nothing without an icon, then the icon at its size, recreated when the size changes', () => {
    const fixture = TestBed.createComponent(IconHostHarnessComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('svg')).toBeNull();

    fixture.componentInstance.icon.set(QrCode24IconComponent);
    fixture.detectChanges();
    expect(root.querySelectorAll('qr-code-24-icon').length).toBe(1);
    expect(svgSize(root)).toEqual(['24', '24']);

    fixture.componentInstance.size.set(16);
    fixture.detectChanges();
    // Going from 24 to 16 must still leave one icon, which shows that the old one was removed.
    expect(root.querySelectorAll('qr-code-24-icon').length).toBe(1);
    expect(svgSize(root)).toEqual(['16', '16']);

    fixture.componentInstance.icon.set(Cancel16IconComponent);
    fixture.detectChanges();
    expect(root.querySelector('qr-code-24-icon')).toBeNull();
    expect(root.querySelector('cancel-16-icon')).not.toBeNull();
  });
});

describe('lib-back-button', () => {
  it.each([
    ['arrow-left', 'arrow-left-icon'],
    ['cancel', 'cancel-16-icon'],
  ])('"%s" shows %s at 24 by 24', (type, element) => {
    const fixture = TestBed.createComponent(BackButtonComponent);
    fixture.componentRef.setInput('backIconType', type);
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector(element);
    expect(icon).not.toBeNull();
    expect(svgSize(icon)).toEqual(['24', '24']);
  });

  // The input type admits any string, so an unlisted one such as 'menu' has to render without
  // failing.
  it('leaves the header button empty for another type', () => {
    const fixture = TestBed.createComponent(BackButtonComponent);
    fixture.componentRef.setInput('backIconType', 'menu');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('lib-header-button').children.length).toBe(0);
  });
});

/**
 * "disabled" is set purely as a CSS class, and the click is bound on the host element, so a tap on
 * the inner button must bubble up to be counted.
 */
@Component({
  imports: [SimpleButtonComponent],
  template: `<lib-simple-button class="disabled" (click)="taps = taps + 1"
    >Send</lib-simple-button
  >`,
})
class SimpleButtonHarnessComponent {
  taps = 0;
}

describe('lib-simple-button', () => {
  it('still hands a tap to its caller while shown as disabled', () => {
    const fixture = TestBed.createComponent(SimpleButtonHarnessComponent);
    fixture.detectChanges();
    // A native button with the `disabled` attribute would ignore `click()`, so a count of 1 also
    // shows that the class does not set it.
    fixture.nativeElement.querySelector('button').click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
