/*
 * Exercises the kit's gesture, spoiler and link directives and prints what they report. Gestures
 * and spoiler toggles raise counters through template listeners. Link taps and e-mail openings
 * take another path: the component provides its own recorders under the kit's tokens, the
 * directives beneath it receive those, and the page injects the same instances to list what
 * arrived.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  CLICK_GENERATED_LINK_DIRECTIVE,
  EmailLinkDirective,
  KIT_EXTERNAL_OPENER,
  LongPressDirective,
  ServerHtmlDirective,
  WithSpoilersDirective,
  WithSwipeBackDirective,
  type KitClickGeneratedLinkHandler,
  type KitExternalOpener,
} from 'kit';

/** Passes addresses on to what the app registered, and lists them for the page. */
class RecordingOpener implements KitExternalOpener {
  readonly opened = signal<readonly string[]>([]);
  constructor(private readonly next: KitExternalOpener | null) {}

  async open(url: string): Promise<void> {
    // The address is recorded before the call is passed on, so it shows up on the page even if the
    // next opener is slow or fails.
    this.opened.update((opened) => [...opened, url]);
    // With no opener registered further up, next is null and the call ends after recording.
    await this.next?.open(url);
  }
}

/** Lists link taps and keeps the preview in place instead of opening them. */
class RecordingLinkHandler implements KitClickGeneratedLinkHandler {
  readonly taps = signal<readonly string[]>([]);

  onClick(event: Event): void {
    // closest also matches the target itself, so a tap on the link or on an element inside it
    // finds the anchor. The optional call covers targets that have no closest method.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    // getAttribute returns the address as written in the markup, so a tap on the sample link adds
    // "/issues/42" rather than a full URL with the page's origin.
    this.taps.update((taps) => [...taps, link.getAttribute('href') ?? '']);
  }
}

/**
 * The content block starts with display: none, so its link can be tapped only after the spoiler
 * has been opened. That makes the sample cover toggling and link handling in sequence.
 */
const SPOILER_MARKUP = `
<p>Before the spoiler.</p>
<div class="ckeditor-spoiler"><div class="ckeditor-spoiler-title"><span class="ckeditor-spoiler-toggle ckeditor-spoiler-show-icon"></span>Show the details</div><div class="ckeditor-spoiler-content" style="display: none;">The details: <a href="/issues/42">ticket 42</a></div></div>
`;

/** Kit preview: long press, back swipe, spoilers, link taps and e-mail links. */
@Component({
  selector: 'app-behaviours-preview',
  imports: [
    EmailLinkDirective,
    LongPressDirective,
    ServerHtmlDirective,
    WithSpoilersDirective,
    WithSwipeBackDirective,
  ],
  providers: [
    {
      provide: KIT_EXTERNAL_OPENER,
      // skipSelf starts the lookup above this component; without it the factory would ask for the
      // token it is just creating and end in a circular dependency. What is found there, or null,
      // becomes the recorder's next opener.
      useFactory: () =>
        new RecordingOpener(inject(KIT_EXTERNAL_OPENER, { skipSelf: true, optional: true })),
    },
    { provide: CLICK_GENERATED_LINK_DIRECTIVE, useClass: RecordingLinkHandler },
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="behaviours">
      <h2>Behaviours</h2>

      <h3>Long press</h3>
      <div class="row">
        <button
          type="button"
          class="pad"
          data-testid="long-press"
          longPress
          (press)="presses = presses + 1"
          (click)="taps = taps + 1"
        >
          Hold me
        </button>
        <span class="log"
          >presses <span data-testid="presses">{{ presses }}</span> · taps
          <span data-testid="taps">{{ taps }}</span></span
        >
      </div>

      <h3>Back swipe</h3>
      <div
        class="pad swipe"
        data-testid="swipe-area"
        withSwipeBack
        (backSwiped)="swipes = swipes + 1"
      >
        Swipe right from the left edge
      </div>
      <p class="log">
        back swipes <span data-testid="swipes">{{ swipes }}</span>
      </p>

      <h3>Spoilers and links in server HTML</h3>
      <div
        class="card sample"
        data-testid="spoilers"
        withSpoilers
        (spoilerToggled)="spoilerToggles = spoilerToggles + 1"
        [serverHtml]="spoilerMarkup"
      ></div>
      <p class="log">
        toggles <span data-testid="spoiler-toggles">{{ spoilerToggles }}</span> · link taps
        <span data-testid="link-taps">{{ links.taps().join(', ') || '—' }}</span>
      </p>

      <h3>E-mail link</h3>
      <p><span class="email" data-testid="email" emailLink>support&#64;example.org</span></p>
      <p class="log">
        opened <span data-testid="opened">{{ opener.opened().join(', ') || '—' }}</span>
      </p>
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    .pad {
      padding: 16px 20px;
      border: 1px dashed var(--kit-line-faint);
      border-radius: 8px;
      background: var(--kit-surface-light);
      font: inherit;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    .swipe {
      height: 120px;
      touch-action: pan-y;
    }
    .sample {
      padding: 8px 12px;
    }
    .email {
      color: var(--kit-text-accent);
      text-decoration: underline;
    }
  `,
})
export class BehavioursPreviewComponent {
  /**
   * The cast relies on this component's providers entry for the token, which creates a
   * RecordingOpener; changing that entry would break the template's use of opened() without a
   * compile error.
   */
  protected readonly opener = inject(KIT_EXTERNAL_OPENER) as RecordingOpener;
  /**
   * Unlike the opener, this recorder does not forward to a handler registered higher up, so link
   * taps end here.
   */
  protected readonly links = inject(CLICK_GENERATED_LINK_DIRECTIVE) as RecordingLinkHandler;
  protected readonly spoilerMarkup = SPOILER_MARKUP;
  /**
   * Presses and taps are counted separately for the same button, which makes it visible whether a
   * long hold also produces a click.
   */
  protected presses = 0;
  protected taps = 0;
  protected swipes = 0;
  protected spoilerToggles = 0;
}
