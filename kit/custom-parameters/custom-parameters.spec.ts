/*
 * Tests custom parameters from the raw record to the screen: which values count as present, which
 * server records are accepted as parameters, and what the read-only presenter renders for each.
 * The service and the record check are called directly with tables of cases. The presenter runs in
 * the DOM inside a small host row that counts taps, so the tests can tell a tap that stays in a
 * link from one that reaches the row. A fake link handler is registered before each presenter test
 * and records the link clicks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateTokensFixture } from '../dates/testing/device-zones';
import { FakeClickGeneratedLinkHandler } from '../testing';
import { CLICK_GENERATED_LINK_DIRECTIVE } from '../tokens/kit-tokens';
import { isCustomParameter, type CustomParameter } from './custom-parameter';
import { CustomParametersService } from './custom-parameters.service';
import { ValuePresenterComponent } from './value-presenter.component';

/**
 * The extra fields are spread last, so a case can add value_names or override one of the defaults.
 */
const param = (field_type: string, value: unknown, extra: object = {}): CustomParameter => ({
  code: 'p',
  name: 'P',
  field_type,
  value,
  ...extra,
});

describe('CustomParametersService', () => {
  // One instance serves all cases: the service has no injected dependencies and keeps no state
  // between calls.
  const service = new CustomParametersService();

  it.each([
    ['<p>&nbsp;<br /></p>', true],
    [' \n\t', true],
    ['<div style="text-align: center;"><strong></strong><em></em></div>', true],
    ['<div style="text-align: right;"></div><div></div>', true],
    [null, true],
    [undefined, true],
    ['<br>', false],
    ['<span></span>', false],
    ['<u></u>', false],
    ['<p class="x"></p>', false],
    ['<div style="text-align: left;"></div>', false],
    ['<img src="a.png">', false],
    ['<p>Hi</p>', false],
  ])('counts the markup %j as empty: %s', (markup, empty) => {
    // Markup is empty when removing the listed pieces leaves an empty string. The match is
    // literal, so "<br />" is removed while "<br>" stays and counts as content, as does a p tag
    // with an attribute.
    expect(service.fttextParameterIsEmpty(markup)).toBe(empty);
  });

  it.each([
    ['fttext', '<p>&nbsp;<br /></p>', false],
    ['fttext', '<p>x</p>', true],
    ['ftstring', 0, false],
    ['ftstring', '0', true],
    ['ftstring', '', false],
    ['ftdate', '2025/03/07', true],
    ['ftdatetime', null, false],
    ['ftselect', 'A', true],
    ['ftsignature', 'data:image/png;base64,AA==', true],
    ['ftselect_directory', 3, true],
    ['ftselect_directory', 0, false],
    ['ftmultiselect', [], false],
    ['ftmultiselect', ['a'], true],
    ['ftmultiselect_directory', [3], true],
    ['ftmultiselect_directory', 'abc', false],
    ['ftcheckbox', false, true],
    ['ftcheckbox', true, true],
    ['ftcheckbox', undefined, false],
    ['ftcheckbox', 'true', false],
    ['ftunknown', 'x', false],
  ])('%s with %j: a value is present: %s', (type, value, present) => {
    // Presence is not plain truthiness: an unticked checkbox (false) is an answer, while undefined
    // is not. For the text type the number 0 is absent but the text "0" is present, and a list
    // type needs a non-empty array.
    expect(service.isValuePresent(param(type, value))).toBe(present);
  });

  it('gives the signature editor its modal class and other types nothing', () => {
    expect(service.modalOptions('ftsignature')).toEqual({ cssClass: 'signature-modal' });
    expect(service.modalOptions('ftstring')).toBeUndefined();
  });
});

/**
 * Stands in for a list row with its own tap action around the presenter; rowTaps goes up for each
 * click that bubbles out of it.
 */
@Component({
  imports: [ValuePresenterComponent],
  template: `<div class="row" (click)="rowTaps = rowTaps + 1">
    <lib-value-presenter [parameter]="parameter()" />
  </div>`,
})
class RowHostComponent {
  readonly parameter = signal<CustomParameter | null>(null);
  rowTaps = 0;
}

describe('isCustomParameter', () => {
  it.each([
    [{ code: 'cp', field_type: 'ftstring' }, true],
    [{ code: 'cp' }, false],
    [{ code: 'cp', field_type: 3 }, false],
    [{ code: 7, field_type: 'ftstring' }, false],
    [Object.assign(['x'], { code: 'cp', field_type: 'ftstring' }), false],
    [null, false],
    ['cp', false],
  ])('reads %j as a parameter: %s', (value, read) => {
    // The array case carries a valid code and field_type, so it is the array check alone that
    // turns it down.
    expect(isCustomParameter(value)).toBe(read);
  });
});

describe('ValuePresenterComponent', () => {
  let links: FakeClickGeneratedLinkHandler;

  beforeEach(() => {
    // A fresh handler for each test keeps the click count from carrying over.
    links = new FakeClickGeneratedLinkHandler();
    new DateTokensFixture().configure([
      { provide: CLICK_GENERATED_LINK_DIRECTIVE, useValue: links },
    ]);
  });

  // Renders one parameter in the host row. The returned text and lines are functions, so they read
  // the DOM at the moment they are called.
  function show(parameter: CustomParameter) {
    const fixture = TestBed.createComponent(RowHostComponent);
    fixture.componentInstance.parameter.set(parameter);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const presenter = element.querySelector('lib-value-presenter') as HTMLElement;
    const lines = () =>
      Array.from(presenter.querySelectorAll('.line')).map((line) => line.textContent?.trim());
    return { fixture, presenter, text: () => presenter.textContent?.trim() ?? '', lines };
  }

  it.each([
    ['fttext', '<p>&nbsp;<br /></p>'],
    ['ftcheckbox', undefined],
    ['ftstring', 0],
    ['ftrating', 5],
  ])('shows nothing for %s %j', (type, value) => {
    // A type the service does not know, such as "ftrating", has no value present whatever it
    // holds, so nothing is drawn.
    expect(show(param(type, value)).presenter.children).toHaveLength(0);
  });

  it.each([
    ['ftcheckbox', false, 'No'],
    ['ftcheckbox', true, 'Yes'],
    ['ftstring', '0', '0'],
    ['ftselect', 'Option B', 'Option B'],
    ['ftselect_directory', 5, '5'],
    ['ftdate', '2025/03/07', 'March 7, 2025'],
    ['fttext', '<p>A <br> b</p>', 'A  b'],
  ])('shows %s %j as %j', (type, value, shown) => {
    // With value_names empty, directory id 5 has no name and falls back to its own text. The rich
    // text keeps the space on each side of the line break, hence two spaces in "A  b".
    expect(show(param(type, value, { value_names: {} })).text()).toBe(shown);
  });

  it('shows list values and directory names line by line, an id without a name as itself', () => {
    expect(show(param('ftmultiselect', ['Red', 'Blue'])).lines()).toEqual(['Red', 'Blue']);
    // Of the four ids, null and the empty text are filtered out, 3 finds its name and 7 shows as
    // itself, which leaves two lines.
    expect(
      show(
        param('ftmultiselect_directory', [3, 7, null, ''], { value_names: { 3: 'Moscow' } }),
      ).lines(),
    ).toEqual(['Moscow', '7']);
    expect(show(param('ftselect_directory', 3, { value_names: { 3: 'Moscow' } })).text()).toBe(
      'Moscow',
    );
  });

  it('keeps a text value as text, links its addresses and hands a link tap only to the link handler', () => {
    const { fixture, presenter } = show(
      param('ftstring', 'See https://example.com/a?b=1 <b>not bold</b>'),
    );
    // Markup in a plain string field must stay visible text, so no b element may appear even
    // though the address beside it becomes a link.
    expect(presenter.querySelector('b')).toBeNull();
    const link = presenter.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://example.com/a?b=1');

    link.click();
    expect(links.clicks).toHaveLength(1);
    // The presenter stops a click whose target lies inside a link, so the row does not count it.
    expect(fixture.componentInstance.rowTaps).toBe(0);

    // A tap on the text outside the link must still bubble, or the row could not be opened from
    // its value.
    (presenter.querySelector('[data-type="ftstring"]') as HTMLElement).click();
    expect(fixture.componentInstance.rowTaps).toBe(1);
  });

  it('strips scripts from rich text and shows a signature as an image', () => {
    const rich = show(
      param('fttext', '<p onclick="x()">Hi<script>alert(1)</script></p>'),
    ).presenter;
    expect(rich.innerHTML).not.toContain('script');
    expect(rich.innerHTML).not.toContain('onclick');
    const img = show(
      param('ftsignature', 'data:image/png;base64,iVBORw0KGgo='),
    ).presenter.querySelector('img');
    expect(img?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });
});
