/*
 * Shows a list of picture addresses in a full-screen swiper and closes through Ionic's modal
 * controller. Angular first renders the slider element with init="false", so it stays idle; once
 * the view exists, the slider code is imported and registered, the options are set on the element
 * and it is started by hand. That order is needed because the options must be in place before the
 * element initialises.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ArrowLeftIconComponent } from '../icons';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

/** The slider's elements are fetched with the first opening: no screen before it needs them. */
async function defineSlider(): Promise<SliderModules> {
  const modules = await import('./photo-slider-modules');
  // A custom element name can be defined only once per page, so a later opening skips the
  // registration.
  if (!customElements.get('swiper-container')) modules.register();
  // Resolves once the element is defined; until then the tag in the template is a plain element
  // without initialize().
  await customElements.whenDefined('swiper-container');
  return modules;
}

/**
 * A type-only import leaves no trace at run time, so it does not pull the slider into the initial
 * bundle.
 */
type SliderModules = typeof import('./photo-slider-modules');

/**
 * The one method of the swiper element that is called from here.
 */
interface SwiperHost extends HTMLElement {
  initialize(): void;
}

/** Full-screen pictures, one slide each, with zoom, bullets and a scrollbar; opens at `initialIndex`. */
@Component({
  selector: 'lib-photo-slider-modal',
  imports: [KitTranslatePipe, IonContent, ArrowLeftIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      <swiper-container #slider init="false" class="slider">
        @for (url of photoUrls; track $index) {
          <swiper-slide>
            <div class="swiper-zoom-container">
              <img [src]="url" alt="" referrerpolicy="no-referrer" />
            </div>
          </swiper-slide>
        }
      </swiper-container>
      <button
        type="button"
        class="close"
        [attr.aria-label]="'button.close' | translate"
        (click)="close()"
      >
        <arrow-left-icon [width]="24" [height]="24" />
      </button>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #000;
    }
    .slider {
      width: 100%;
      height: 100%;
      --swiper-pagination-color: #fff;
      --swiper-pagination-bullet-inactive-color: #fff;
      --swiper-scrollbar-drag-bg-color: rgba(255, 255, 255, 0.7);
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    img {
      max-width: 100%;
      max-height: 70vh;
      object-fit: contain;
    }
    .close {
      position: absolute;
      top: 6%;
      left: 5%;
      z-index: 10;
      width: 40px;
      height: 40px;
      padding: 0;
      border: none;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.4);
      color: #fff;
    }
  `,
})
export class PhotoSliderModalComponent implements AfterViewInit {
  private readonly modals = inject(ModalController);

  @Input() photoUrls: readonly string[] = [];
  @Input() initialIndex = 0;

  @ViewChild('slider') private readonly slider?: ElementRef<SwiperHost>;

  /**
   * The #slider query is filled by this point. The hook does not wait for the import; if loading
   * fails, the error is logged and the modal stays open with its close button working.
   */
  ngAfterViewInit(): void {
    void defineSlider().then(
      (modules) => this.initializeSlider(modules),
      (error: unknown) => console.error('The photo slider could not load', error),
    );
  }

  private initializeSlider({ modules, styles }: SliderModules): void {
    const host = this.slider?.nativeElement;
    // Without an upgraded element there is nothing to start, so the call ends quietly.
    if (!host || typeof host.initialize !== 'function') return;
    const count = this.photoUrls?.length ?? 0;
    // NaN, fractions and missing values fall back to the first picture.
    const index = Number.isInteger(this.initialIndex) ? this.initialIndex : 0;
    // Assigned as properties because modules and styles are objects that attributes cannot carry.
    // The start slide is clamped to the list: with 5 pictures an index of 9 becomes 4 and -2
    // becomes 0; an empty list gives 0.
    Object.assign(host, {
      modules,
      injectStyles: styles,
      zoom: true,
      pagination: true,
      scrollbar: true,
      initialSlide: Math.min(Math.max(index, 0), Math.max(count - 1, 0)),
    });
    host.initialize();
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
