/*
 * Draws the ticket's description HTML and decides, by measuring the drawn block, whether it has to
 * scroll sideways. A ticket from the view model replaces the HTML, but only a changed description
 * starts a new measurement, which waits for the view and then for a timer. The result both
 * switches the scrolling style on and keeps drags in the block away from the slider. Toggling the
 * block or a spoiler leaves through the same output.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ServerHtmlDirective, WithSpoilersDirective } from 'kit/directives';
import { ContentToggleComponent } from 'kit/selection';
import { ImagesPreviewDirective } from '../images-preview/images-preview.directive';
import { IssueCardViewModel } from '../issue-card.view-model';

/** The ticket's description as the server wrote it: links, pictures and spoilers work inside it. */
@Component({
  selector: 'app-issue-description-slide',
  imports: [
    ContentToggleComponent,
    ImagesPreviewDirective,
    ServerHtmlDirective,
    WithSpoilersDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-content-toggle (contentToggled)="contentToggled.emit()">
      <div
        #description
        class="description"
        [class.horizontal-scroll]="isNeedHorizontalScroll"
        [serverHtml]="descriptionHtml"
        imagesPreview
        withSpoilers
        (spoilerToggled)="onSpoilerToggled()"
        (pointerdown)="keepFromSlider($event)"
        (pointermove)="keepFromSlider($event)"
        (touchstart)="keepFromSlider($event)"
        (touchmove)="keepFromSlider($event)"
        (mousedown)="keepFromSlider($event)"
      ></div>
    </lib-content-toggle>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .description {
      overflow-x: hidden;
      overflow-wrap: anywhere;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .description.horizontal-scroll {
      overflow-x: auto;
    }
    .description ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class IssueDescriptionSlideComponent implements AfterViewInit {
  private readonly vm = inject(IssueCardViewModel);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Output() readonly contentToggled = new EventEmitter<void>();
  @ViewChild('description') private descriptionRef?: ElementRef<HTMLElement>;

  protected descriptionHtml = '';
  /**
   * Null until the first measurement; being falsy, it lets drags through to the slider just as a
   * narrow description does.
   */
  isNeedHorizontalScroll: boolean | null = null;
  private viewReady = false;
  /**
   * Null equals no string, so even an empty first description gets measured.
   */
  private lastDescription: string | null = null;
  private measureTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      const description = typeof issue?.description === 'string' ? issue.description : '';
      this.descriptionHtml = description;
      this.changeDetector.markForCheck();
      // The stream can emit the same text again when something else in the ticket changed; the
      // width is then not measured anew.
      if (issue && description !== this.lastDescription) {
        this.lastDescription = description;
        this.calculateHorizontalScroll();
      }
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.measureTimer));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // Makes up for a ticket that came before the view existed, when the call from the subscription
    // returned early.
    this.calculateHorizontalScroll();
  }

  /** A sideways drag over a wide description scrolls it, not the slides. */
  protected keepFromSlider(event: Event): void {
    // Stops only the propagation, not the default action, so the browser can still scroll the
    // block itself.
    if (this.isNeedHorizontalScroll) event.stopPropagation();
  }

  protected onSpoilerToggled(): void {
    this.changeDetector.markForCheck();
    this.contentToggled.emit();
  }

  /** A table wider than the slide scrolls inside it; swipes that start on it do not change slides. */
  private calculateHorizontalScroll(): void {
    if (!this.viewReady) return;
    // Several changes in a row end in one measurement, of the last state.
    clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      const block = this.descriptionRef?.nativeElement;
      if (!block) return;
      // Content 640 wide in a block of 358 needs scrolling; equal widths do not. `scrollWidth`
      // counts clipped content too, so this works while overflow is still hidden.
      this.isNeedHorizontalScroll = block.scrollWidth > block.clientWidth;
      // The timer sets a plain field, which an OnPush view does not notice by itself.
      this.changeDetector.markForCheck();
    });
  }
}
