import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  effect,
  inject,
  input,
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

/** `render` draws the element's frame (styles, wrapper, pagination) without starting the slider. */
type SwiperContainer = HTMLElement & { swiper?: SwiperLike; initialize(): void; render(): void };

export type SlideName = 'description' | 'parameters' | 'main-info' | 'empty-description';

/** The slides of a ticket, in the slider's order: a described ticket starts with its description. */
export function slidesOf(issue: Issue | null | undefined): SlideName[] {
  const description = issue?.description;
  const described = typeof description === 'string' && description.trim() !== '';
  const parameters = Array.isArray(issue?.parameters) && issue.parameters.length > 0;
  return [
    ...(described ? (['description'] as const) : []),
    ...(parameters ? (['parameters'] as const) : []),
    'main-info',
    ...(described ? [] : (['empty-description'] as const)),
  ];
}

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

  /** Only the slide the slider opens on: the others come with the rest of the card. */
  readonly firstSlideOnly = input(false);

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
    // The slides that came after the first: the slider takes them in and stays where it stood.
    effect(() => {
      if (!this.firstSlideOnly()) this.updateSlider();
    });
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('selectionchange', onSelection);
      clearTimeout(this.pendingUpdate);
    });
  }

  protected shows(slide: SlideName): boolean {
    const slides = slidesOf(this.issue);
    return this.firstSlideOnly() ? slides[0] === slide : slides.includes(slide);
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
    // The first view lays its one slide out in the slider's own frame; the slider starts with the others.
    if (this.firstSlideOnly()) slider.render();
    else this.start(slider);
    this.viewReady = true;
    this.updateSlider();
  }

  /** On the next tick, when the slides of the new state are in the page. */
  updateSlider(): void {
    if (!this.viewReady) return;
    clearTimeout(this.pendingUpdate);
    this.pendingUpdate = setTimeout(() => this.applyUpdate());
  }

  private start(slider: SwiperContainer): void {
    slider.initialize();
    // A slide whose content grows later (a toggle, a late picture, the fonts) moves the bullets down
    // with it instead of under its last line.
    const resizes = new ResizeObserver(() =>
      this.sliderRef?.nativeElement.swiper?.updateAutoHeight(0),
    );
    this.observeSlideBlocks = () =>
      slider.querySelectorAll('.slide-block').forEach((block) => resizes.observe(block));
    this.destroyRef.onDestroy(() => resizes.disconnect());
  }

  private applyUpdate(): void {
    const slider = this.sliderRef?.nativeElement;
    if (slider && !slider.swiper && !this.firstSlideOnly()) this.start(slider);
    const swiper = slider?.swiper;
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
