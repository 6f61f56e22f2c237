/*
 * Tests the markup cleaner on its own with a real configuration, then the whole input inside a
 * small host component. The host feeds a value in through a signal and collects what the input
 * emits, while edits are imitated by rewriting the editing area and sending an input event. Each
 * component test starts with render, which configures the test module and runs the first change
 * detection.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideKitTokenFakes } from 'kit/testing';
import { RichTextEditorConfig } from './rich-text-editor-config.service';
import { cleanRichTextMarkup } from './rich-text-markup';
import { RtfInputComponent } from './rtf-input.component';

@Component({
  imports: [RtfInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<lib-rtf-input [value]="value()" (valueChange)="changes.push($event)" />`,
})
class RtfHostComponent {
  /**
   * Being a signal read in the template, a later set marks this OnPush host for checking, so the
   * next detectChanges passes the new value down.
   */
  readonly value = signal<string | null>(null);
  readonly changes: string[] = [];
}

/**
 * The value is set before the first detectChanges, so it reaches the input before its editor
 * exists and is applied from ngAfterViewInit.
 */
function render(value: string | null) {
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  const fixture = TestBed.createComponent(RtfHostComponent);
  fixture.componentInstance.value.set(value);
  fixture.detectChanges();
  const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.area')!;
  // Assigning innerHTML fires no input event, so the event is sent by hand to make the editor
  // notice the change.
  const edit = (html: string) => {
    area.innerHTML = html;
    area.dispatchEvent(new Event('input'));
  };
  return { fixture, host: fixture.componentInstance, area, edit };
}

describe('cleanRichTextMarkup', () => {
  const config = new RichTextEditorConfig();

  it.each([
    [
      'keeps allowed markup with its styles',
      '<div style="text-align: center;">a<br><strong>b</strong></div>',
      '<div style="text-align: center;">a<br><strong>b</strong></div>',
    ],
    [
      'writes the editing commands\u2019 b and i as strong and em',
      '<b>x</b><i>y</i>',
      '<strong>x</strong><em>y</em>',
    ],
    [
      'unwraps elements outside the list',
      '<h1>Title</h1><a href="https://x.example">link</a>',
      'Titlelink',
    ],
    [
      'drops style classes except on pre and code',
      '<span class="c">a</span><pre class="p"><code class="k">b</code></pre>',
      '<span>a</span><pre class="p"><code class="k">b</code></pre>',
    ],
    [
      'removes scripts and event handlers',
      '<p onclick="steal()">a</p><script>steal()</script>',
      '<p>a</p>',
    ],
    ['removes script addresses from pictures', '<img src="javascript:steal()">', '<img>'],
    [
      'keeps tables',
      '<table><tbody><tr><th>h</th><td>d</td></tr></tbody></table>',
      '<table><tbody><tr><th>h</th><td>d</td></tr></tbody></table>',
    ],
  ])('%s', (_case, html, expected) => {
    // The comparison is on serialized markup, so attribute order and spacing in the expected text
    // matter.
    expect(cleanRichTextMarkup(html, config)).toBe(expected);
  });
});

describe('RtfInputComponent', () => {
  it('passes stored markup through the sanitizer before the editor sees it', () => {
    const { area } = render(
      '<p>Done</p><img src="x" onerror="steal()"><div onmouseover="steal()">b</div>',
    );
    expect(area.innerHTML).not.toMatch(/on(error|mouseover)|steal/);
    expect(area.querySelector('p')?.textContent).toBe('Done');
    expect(area.querySelector('img')).not.toBeNull();
  });

  // Three edits give two emissions: the lone line break already counts as empty and reports "", so
  // the truly empty area that follows has nothing new to report.
  it('emits the editor markup on each change and "" once it is emptied', () => {
    const { host, edit } = render('first');
    edit('first <b>bold</b>');
    edit('<br>');
    edit('');
    expect(host.changes).toEqual(['first <strong>bold</strong>', '']);
  });

  it('keeps the editing area when the owner passes back what it reported', () => {
    const { fixture, host, area, edit } = render('a');
    edit('a<u>b</u>');
    // Setting the content again would replace the child nodes, so finding the same node object
    // afterwards shows that the area, and with it the caret, was left alone.
    const node = area.firstChild;
    host.value.set(host.changes[0]);
    fixture.detectChanges();
    expect(area.firstChild).toBe(node);

    host.value.set('<em>new</em>');
    fixture.detectChanges();
    expect(area.innerHTML).toBe('<em>new</em>');
  });

  it('turns Enter into a line break outside lists and leaves Enter in a list item alone', () => {
    const { area } = render('<ul><li>item</li></ul>text');
    const enter = (node: Node) => {
      const range = document.createRange();
      // Offset 1 puts the caret inside the text node, after the "i" of "item" or the "t" of
      // "text".
      range.setStart(node, 1);
      range.collapse(true);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false in
      // both cases.
      const event = new InputEvent('beforeinput', {
        inputType: 'insertParagraph',
        cancelable: true,
        bubbles: true,
      });
      // The event goes to the area both times, so only the selection tells the editor whether the
      // caret is in a list item.
      area.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(enter(area.querySelector('li')!.firstChild!)).toBe(false);
    expect(enter(area.lastChild!)).toBe(true);
  });

  it('has the three toolbar groups in order', () => {
    const { fixture } = render(null);
    const groups = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.toolbar .group'),
    ).map((group) =>
      Array.from(group.querySelectorAll('button')).map((button) =>
        button.getAttribute('data-command'),
      ),
    );
    expect(groups).toEqual([
      ['bold', 'italic', 'underline'],
      ['alignLeft', 'alignCenter', 'alignRight'],
      ['orderedList', 'bulletList', 'blockquote'],
    ]);
  });
});
