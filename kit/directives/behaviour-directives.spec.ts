/*
 * Exercises the behaviour directives through small host components: each host places a directive
 * in a template, the test sends DOM events to the rendered elements, and the outcome is read from
 * host fields, element styles or the event's defaultPrevented flag. The pure helpers isSwipeBack
 * and mailtoAddress are called directly with tables of inputs. App services are replaced by
 * recording fakes, or left unprovided to test the behaviour without them. Long-press cases run on
 * fake timers, so held time passes only when a test advances it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CLICK_GENERATED_LINK_DIRECTIVE } from '../tokens/kit-tokens';
import { KIT_EXTERNAL_OPENER } from '../tokens/kit-native-ports';
import { FakeClickGeneratedLinkHandler, FakeExternalOpener } from '../testing/kit-token-fakes';
import { EmailLinkDirective, mailtoAddress } from './email-link.directive';
import { LongPressDirective } from './long-press.directive';
import { ServerHtmlDirective } from './server-html.directive';
import { WithSpoilersDirective } from './with-spoilers.directive';
import { isSwipeBack, WithSwipeBackDirective } from './with-swipe-back.directive';

/**
 * Dispatch is synchronous, so the returned event already shows whether a listener called
 * preventDefault. It has to be cancelable, or defaultPrevented would stay false whatever the
 * listener did. A touchend lists no remaining touches because the finger has lifted; its position
 * is found in changedTouches alone.
 */
function touch(target: Element, type: string, x: number, y: number): TouchEvent {
  const point = { clientX: x, clientY: y, identifier: 0, target } as unknown as Touch;
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  });
  target.dispatchEvent(event);
  return event;
}

@Component({
  imports: [LongPressDirective],
  template: `<div (click)="taps = taps + 1">
    <button longPress (press)="presses.push($event)">New</button>
  </div>`,
})
class LongPressHostComponent {
  taps = 0;
  presses: TouchEvent[] = [];
}

describe('longPress', () => {
  let fixture: ComponentFixture<LongPressHostComponent>;
  let button: HTMLElement;

  beforeEach(() => {
    // Installed before the component exists, so a timer started by any later touch runs on the
    // fake clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(LongPressHostComponent);
    fixture.detectChanges();
    button = fixture.nativeElement.querySelector('button');
  });

  // Puts the real timers back so that the other suites do not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  /** A touch at (100, 100) that moves to `to` and stays `heldMs` before it ends. */
  function hold(to: { x: number; y: number }, heldMs: number) {
    const start = touch(button, 'touchstart', 100, 100);
    // The move comes before the clock advances, so the whole held time is spent at the
    // destination.
    touch(button, 'touchmove', to.x, to.y);
    vi.advanceTimersByTime(heldMs);
    const end = touch(button, 'touchend', to.x, to.y);
    return { start, end };
  }

  // The limit is a straight-line distance of 20 px, inclusive. 12 by 16 gives the square root of
  // 144 + 256 = 20 and still presses, while 15 by 15 gives about 21.2 and does not, although each
  // axis alone is under 20.
  it.each([
    ['still', { x: 100, y: 100 }, true],
    ['20 px across', { x: 120, y: 100 }, true],
    ['12 by 16 px (20 px away)', { x: 112, y: 116 }, true],
    ['21 px down', { x: 100, y: 121 }, false],
    ['15 by 15 px (21.2 px away)', { x: 115, y: 115 }, false],
  ])('a touch held 700 ms after moving %s presses: %s', (_name, to, pressed) => {
    const { start, end } = hold(to, 700);
    // The emitted value is the touchstart that began the press, not the touchend or a new event.
    expect(fixture.componentInstance.presses).toEqual(pressed ? [start] : []);
    // A press swallows its touch end, so no tap follows; otherwise the end goes through.
    expect(end.defaultPrevented).toBe(pressed);
  });

  it('emits nothing for a touch released before 700 ms and lets its tap through', () => {
    const { end } = hold({ x: 100, y: 100 }, 699);
    // Total time reaches 709 ms, past the 700 ms mark, so a timer that survived the release would
    // show up here as a press.
    vi.advanceTimersByTime(10);
    expect(fixture.componentInstance.presses).toEqual([]);
    expect(end.defaultPrevented).toBe(false);
  });

  // The first hold presses; the second travels 50 px and must not. State left over from the first
  // would either add a second press or swallow the second touch end.
  it('starts afresh at each touch', () => {
    hold({ x: 100, y: 100 }, 700);
    const { end } = hold({ x: 150, y: 100 }, 700);
    expect(fixture.componentInstance.presses.length).toBe(1);
    expect(end.defaultPrevented).toBe(false);
  });
});

// Each row after the first probes one boundary: the start must be below 150, the travel right
// above 70, and deltaX greater than deltaY. That last comparison is signed, so 71 against -80
// passes. In the final row -200 exceeds -300, and the minimum travel is what rejects it.
describe('isSwipeBack', () => {
  it.each([
    [{ startX: 149, deltaX: 71, deltaY: 30 }, true],
    [{ startX: 150, deltaX: 71, deltaY: 30 }, false],
    [{ startX: 149, deltaX: 70, deltaY: 30 }, false],
    [{ startX: 149, deltaX: 71, deltaY: 80 }, false],
    [{ startX: 149, deltaX: 71, deltaY: -80 }, true],
    [{ startX: 10, deltaX: -200, deltaY: -300 }, false],
  ])('%o → %s', (travel, back) => {
    expect(isSwipeBack(travel)).toBe(back);
  });
});

@Component({
  imports: [WithSwipeBackDirective],
  template: `<div
    withSwipeBack
    [swipeBackDisabled]="disabled()"
    (backSwiped)="swiped = swiped + 1"
  ></div>`,
})
class SwipeHostComponent {
  /**
   * Starts as true so that the first change detection sees the directive disabled.
   */
  readonly disabled = signal(true);
  swiped = 0;
}

describe('withSwipeBack', () => {
  it('stays off when disabled at view time, even if enabled later', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(SwipeHostComponent);
    fixture.detectChanges();
    const directive = fixture.debugElement.children[0].injector.get(WithSwipeBackDirective);
    fixture.componentInstance.disabled.set(false);
    fixture.detectChanges();
    // The cast reaches a field that is not public. Undefined means no gesture was created, even
    // though the input has since become false.
    expect((directive as unknown as { gesture?: unknown }).gesture).toBeUndefined();
  });
});

/**
 * The two spoilers differ on purpose: the first content block starts with an inline display of
 * none, the second has no inline display at all.
 */
@Component({
  imports: [WithSpoilersDirective],
  template: `
    <div withSpoilers (spoilerToggled)="toggles = toggles + 1">
      <div class="ckeditor-spoiler">
        <div class="ckeditor-spoiler-title">
          <span class="ckeditor-spoiler-toggle ckeditor-spoiler-show-icon"></span><b>Title</b>
        </div>
        <div class="ckeditor-spoiler-content" style="display: none">Hidden</div>
      </div>
      <div class="ckeditor-spoiler">
        <div class="ckeditor-spoiler-title second">Second</div>
        <div class="ckeditor-spoiler-content second-content">Never set</div>
      </div>
    </div>
  `,
})
class SpoilersHostComponent {
  toggles = 0;
}

describe('withSpoilers', () => {
  it('opens and closes a spoiler from its title, flipping the toggle picture', () => {
    const fixture = TestBed.createComponent(SpoilersHostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const content = root.querySelector<HTMLElement>('.ckeditor-spoiler-content')!;
    const toggle = root.querySelector('.ckeditor-spoiler-toggle')!;

    // The click lands on the bold text inside the title and has to bubble, so a tap on any child
    // of the title counts.
    root.querySelector<HTMLElement>('b')!.click();
    expect(content.style.display).toBe('block');
    expect(toggle.className).toBe('ckeditor-spoiler-toggle ckeditor-spoiler-hide-icon');

    root.querySelector<HTMLElement>('b')!.click();
    expect(content.style.display).toBe('none');
    expect(toggle.className).toBe('ckeditor-spoiler-toggle ckeditor-spoiler-show-icon');

    // A tap on the content itself must change nothing, so the count stays at the two title taps.
    content.click();
    expect(content.style.display).toBe('none');
    expect(fixture.componentInstance.toggles).toBe(2);
  });

  // An unset inline display reads as an empty string while the block is visible, so the first tap
  // has to hide it rather than set it to block.
  it('hides a content block whose display was never set at the first tap', () => {
    const fixture = TestBed.createComponent(SpoilersHostComponent);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.second').click();
    expect(fixture.nativeElement.querySelector('.second-content').style.display).toBe('none');
  });
});

/**
 * The same markup is bound twice, once with the default kind and once as a message, so the two
 * results can be compared directly.
 */
@Component({
  imports: [ServerHtmlDirective],
  template: `<div class="content" [serverHtml]="html"></div>
    <span class="error" [serverHtml]="html" serverHtmlKind="message"></span>`,
})
class ServerHtmlHostComponent {
  html: string | null =
    '<p onclick="window.__ran = true">See <a href="https://other.example/x">this</a></p>' +
    '<img src="https://other.example/pic.png"><script>window.__ran = true</script>';
}

describe('serverHtml', () => {
  // Without a handler the token is not provided at all, which is the situation of an app that has
  // no link handler.
  function show(handler?: FakeClickGeneratedLinkHandler) {
    TestBed.configureTestingModule({
      providers: handler ? [{ provide: CLICK_GENERATED_LINK_DIRECTIVE, useValue: handler }] : [],
    });
    const fixture = TestBed.createComponent(ServerHtmlHostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      content: root.querySelector('.content')!,
      error: root.querySelector('.error')!,
    };
  }

  it('shows the cleaned markup: pictures in content, nothing to load in a message', () => {
    const { fixture, content, error } = show();
    expect(content.querySelector('script, [onclick]')).toBeNull();
    expect(content.textContent).toBe('See this');
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://other.example/pic.png');
    // The image element itself must remain in the message: if it were gone, optional chaining
    // would give undefined, which is not false.
    expect(error.querySelector('img')?.hasAttribute('src')).toBe(false);
    fixture.componentInstance.html = null;
    // The html field is a plain property, not a signal, so Angular is told explicitly that the
    // view needs checking.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(content.innerHTML).toBe('');
  });

  it('hands every link tap, of content and of messages, to the app handler', () => {
    const handler = new FakeClickGeneratedLinkHandler();
    const { content, error } = show(handler);
    const links = [content.querySelector('a')!, error.querySelector('a')!];
    for (const link of links) {
      // Cancels the link's own navigation, so the click does nothing in the test beyond reaching
      // the handler.
      link.addEventListener('click', (event: Event) => event.preventDefault());
      link.click();
    }
    expect(handler.clicks.map((event) => event.target)).toEqual(links);
  });

  it('opens nothing without a handler rather than leaving the app for the link', () => {
    const { content } = show();
    const link = content.querySelector('a')!;
    // Cancelable, because otherwise defaultPrevented could not become true and the check below
    // would fail regardless of the directive.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

@Component({
  imports: [EmailLinkDirective],
  template: `<span emailLink>{{ text }}</span>`,
})
class EmailHostComponent {
  /**
   * The surrounding spaces check that the address is trimmed before it is encoded.
   */
  text = ' support@example.org ';
}

describe('emailLink', () => {
  it('opens the mail handler with the text as the address', async () => {
    const opener = new FakeExternalOpener();
    TestBed.configureTestingModule({
      providers: [{ provide: KIT_EXTERNAL_OPENER, useValue: opener }],
    });
    const fixture = TestBed.createComponent(EmailHostComponent);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('span').click();
    // The click handler is async, so the fixture is left to settle before the fake's record is
    // read.
    await fixture.whenStable();
    expect(opener.opened).toEqual(['mailto:support@example.org']);
  });

  // Encoding turns ?, = and & into %3F, %3D and %26, so no subject or body can start. A line break
  // becomes %0A and a comma %2C, so no header or second recipient is split off. Every @ is
  // restored afterwards, which is why it stays readable in each result.
  it.each([
    ['a@b.example?subject=Hi&body=Click', 'mailto:a@b.example%3Fsubject%3DHi%26body%3DClick'],
    ['a@b.example\nbcc:c@d.example', 'mailto:a@b.example%0Abcc%3Ac@d.example'],
    ['a@b.example, c@d.example', 'mailto:a@b.example%2C%20c@d.example'],
  ])('keeps server text %j to the address part', (text, address) => {
    expect(mailtoAddress(text)).toBe(address);
  });
});
