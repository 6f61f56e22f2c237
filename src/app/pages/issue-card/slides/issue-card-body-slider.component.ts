import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { IssueCardBodySlideHeaderComponent } from 'kit/rows';
import { register } from 'swiper/element';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import { A11y, Pagination } from 'swiper/modules';
import type { Issue } from '../../../services/db/issue';
import { IssueCardViewModel } from '../issue-card.view-model';
import { IssueCustomParametersSlideComponent } from './issue-custom-parameters-slide.component';
import { IssueDescriptionSlideComponent } from './issue-description-slide.component';
import { IssueEmptyDescriptionSlideComponent } from './issue-empty-description-slide.component';
import { IssueMainInfoSlideComponent } from './issue-main-info-slide.component';
import { slideToRestore } from './slide-restore';

register();

interface SwiperLike {
  activeIndex: number;
  allowTouchMove: boolean;
  slides: ArrayLike<HTMLElement>;
  update(): void;
  updateAutoHeight(speed?: number): void;
  slideTo(index: number, speed?: number): void;
}

type SwiperContainer = HTMLElement & { swiper?: SwiperLike; initialize(): void };

/** The card's body: description, custom parameters and primary information, side by side. */
@Component({
  selector: 'app-issue-card-body-slider',
  imports: [
    TranslatePipe,
    IssueCardBodySlideHeaderComponent,
    IssueDescriptionSlideComponent,
    IssueCustomParametersSlideComponent,
    IssueMainInfoSlideComponent,
    IssueEmptyDescriptionSlideComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issue-card-body-slider.component.html',
  styleUrl: './issue-card-body-slider.component.scss',
})
export class IssueCardBodySliderComponent implements AfterViewInit {
  private readonly vm = inject(IssueCardViewModel);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;

  protected issue: Issue | null | undefined = null;
  isTextSelectionPresent = false;
  private viewReady = false;
  private pendingUpdate?: ReturnType<typeof setTimeout>;
  private observeSlideBlocks: () => void = () => undefined;

  constructor() {
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      this.issue = issue;
      this.changeDetector.markForCheck();
      if (issue) this.updateSlider();
    });
    const onSelection = () => {
      this.isTextSelectionPresent = document.getSelection()?.type === 'Range';
      this.updateSlider();
    };
    document.addEventListener('selectionchange', onSelection);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('selectionchange', onSelection);
      clearTimeout(this.pendingUpdate);
    });
  }

  protected get hasDescription(): boolean {
    const description = this.issue?.description;
    return typeof description === 'string' && description.trim() !== '';
  }

  protected get hasParameters(): boolean {
    return Array.isArray(this.issue?.parameters) && this.issue.parameters.length > 0;
  }

  ngAfterViewInit(): void {
    const slider = this.sliderRef?.nativeElement;
    if (!slider) return;
    Object.assign(slider, {
      // The lean element with only the modules this slider uses; the whole set is many times its size.
      modules: [Pagination, A11y],
      pagination: { clickable: true },
      autoHeight: true,
      injectStyles: [
        paginationStyles,
        a11yStyles,
        ':host { --swiper-pagination-bottom: 0px; padding-bottom: 20px; }',
        '.swiper-pagination-bullet-active { background: var(--kit-icon-accent); }',
      ],
    });
    slider.initialize();
    // A slide whose content grows later (a toggle, a late picture, the fonts) moves the bullets down
    // with it instead of under its last line.
    const resizes = new ResizeObserver(() =>
      this.sliderRef?.nativeElement.swiper?.updateAutoHeight(0),
    );
    this.observeSlideBlocks = () =>
      slider.querySelectorAll('.slide-block').forEach((block) => resizes.observe(block));
    this.destroyRef.onDestroy(() => resizes.disconnect());
    this.viewReady = true;
    this.updateSlider();
  }

  /** On the next tick, when the slides of the new state are in the page. */
  updateSlider(): void {
    if (!this.viewReady) return;
    clearTimeout(this.pendingUpdate);
    this.pendingUpdate = setTimeout(() => this.applyUpdate());
  }

  private applyUpdate(): void {
    const swiper = this.sliderRef?.nativeElement.swiper;
    if (!swiper) return;
    swiper.allowTouchMove = !this.isTextSelectionPresent;
    const before = slideIds(swiper);
    const active = swiper.activeIndex;
    swiper.update();
    swiper.updateAutoHeight(0);
    this.observeSlideBlocks();
    const target = slideToRestore(before, slideIds(swiper), active);
    if (target !== null) swiper.slideTo(target, 0);
  }
}

function slideIds(swiper: SwiperLike): string[] {
  return Array.from(swiper.slides, (slide) => slide.id);
}
