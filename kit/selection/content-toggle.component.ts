import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { ChevronDownIconComponent } from 'kit/icons';
import { KitTranslatePipe } from 'kit/services';

export type ContentToggleButtonStyle = 'arrow-icon' | 'text';

/** Long content cut to `collapseHeight`, with a control to expand it when it is taller. */
@Component({
  selector: 'lib-content-toggle',
  imports: [ChevronDownIconComponent, KitTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './content-toggle.component.html',
  styleUrl: './content-toggle.component.scss',
})
export class ContentToggleComponent implements AfterViewInit, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() collapseHeight = 420;
  @Input() toggleButtonStyle: ContentToggleButtonStyle = 'arrow-icon';

  @Output() readonly contentToggled = new EventEmitter<void>();

  @ViewChild('content', { static: true }) private content!: ElementRef<HTMLElement>;

  expanded = false;
  toggleNeeded = false;

  private mutationObserver?: MutationObserver;
  private resizeObserver?: ResizeObserver;
  private readonly pendingImages = new Set<HTMLImageElement>();
  private destroyed = false;

  ngAfterViewInit(): void {
    const content = this.content.nativeElement;
    if (typeof MutationObserver !== 'undefined') {
      this.mutationObserver = new MutationObserver(() => this.onContentChanged());
      this.mutationObserver.observe(content, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(content);
    }
    // After this change-detection pass: the first measurement changes what the view shows.
    void Promise.resolve().then(() => {
      if (!this.destroyed) this.watchImages();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.mutationObserver?.disconnect();
    this.resizeObserver?.disconnect();
    for (const image of this.pendingImages) this.forgetImage(image);
  }

  toggle(): void {
    this.expanded = !this.expanded;
    this.changeDetector.markForCheck();
    this.contentToggled.emit();
  }

  /** The control is needed when the whole content is taller than the cut. */
  measure(): void {
    const needed = this.content.nativeElement.scrollHeight > this.collapseHeight;
    if (needed !== this.toggleNeeded) {
      this.toggleNeeded = needed;
      this.changeDetector.markForCheck();
    }
  }

  private onContentChanged(): void {
    if (this.pendingImages.size) this.watchImages();
    else this.measure();
  }

  /**
   * Measures once every picture has settled. A picture that is already complete or fails to load
   * counts as settled too, so the measurement does not wait for an event that never comes.
   */
  private watchImages(): void {
    const images = Array.from(this.content.nativeElement.querySelectorAll('img'));
    const waiting = images.filter((image) => !image.complete);
    if (!waiting.length) {
      this.measure();
      if (images.length) this.contentToggled.emit();
      return;
    }
    for (const image of waiting) {
      if (this.pendingImages.has(image)) continue;
      this.pendingImages.add(image);
      image.addEventListener('load', this.onImageSettled);
      image.addEventListener('error', this.onImageSettled);
    }
  }

  private readonly onImageSettled = (event: Event): void => {
    this.forgetImage(event.target as HTMLImageElement);
    if (this.pendingImages.size) return;
    this.measure();
    this.contentToggled.emit();
  };

  private forgetImage(image: HTMLImageElement): void {
    image.removeEventListener('load', this.onImageSettled);
    image.removeEventListener('error', this.onImageSettled);
    this.pendingImages.delete(image);
  }
}
