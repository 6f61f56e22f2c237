/*
 * Lays out page headers, simple buttons, icon buttons, an icon host and the whole `KIT_ICONS`
 * list. Template listeners change plain fields, directly or through `tap()`, and the counters next
 * to each group show that the clicks arrived. No signals are involved: Angular checks the view
 * after a template listener has run, so state changed from a timer or a promise would need more
 * care. The icon host takes a component class and a size, both switched by buttons to show that it
 * follows changed inputs.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import {
  BackButtonComponent,
  Cancel16IconComponent,
  HeaderButtonComponent,
  HeaderWrapperComponent,
  IconButtonComponent,
  IconComponentBase,
  IconHostComponent,
  KIT_ICONS,
  PageTitleComponent,
  PenOutline24IconComponent,
  QrCode24IconComponent,
  SimpleButtonComponent,
} from 'kit';

/** Kit preview: page headers, buttons and every icon. */
@Component({
  selector: 'app-headers-preview',
  imports: [
    BackButtonComponent,
    Cancel16IconComponent,
    HeaderButtonComponent,
    HeaderWrapperComponent,
    IconButtonComponent,
    IconHostComponent,
    PageTitleComponent,
    PenOutline24IconComponent,
    QrCode24IconComponent,
    SimpleButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="headers">
      <h2>Headers, buttons and icons</h2>

      <h3>Page header</h3>
      <div class="card" data-testid="header-arrow">
        <lib-header-wrapper>
          <lib-back-button (click)="taps.back = taps.back + 1" />
          <lib-page-title>Tickets with a rather long title that is cut</lib-page-title>
          <lib-header-button (click)="taps.header = taps.header + 1"
            ><qr-code-24-icon [width]="24" [height]="24"
          /></lib-header-button>
          <lib-header-button class="active">Done</lib-header-button>
        </lib-header-wrapper>
      </div>
      <div class="card" data-testid="header-cancel">
        <lib-header-wrapper>
          <lib-back-button backIconType="cancel" />
          <lib-page-title>Modal</lib-page-title>
        </lib-header-wrapper>
      </div>
      <p class="log">
        back <span data-testid="back-taps">{{ taps.back }}</span> · header button
        <span data-testid="header-taps">{{ taps.header }}</span>
      </p>

      <h3>Simple buttons</h3>
      <div class="row buttons">
        @for (variant of variants; track variant) {
          <lib-simple-button
            [class]="variant"
            [attr.data-variant]="variant || 'default'"
            (click)="tap(variant || 'default')"
          >
            {{ variant || 'default' }}
          </lib-simple-button>
        }
      </div>
      <p class="log">
        last tap <span data-testid="simple-last">{{ lastSimple ?? '—' }}</span> · taps
        <span data-testid="simple-taps">{{ simpleTaps }}</span>
      </p>

      <h3>Icon buttons</h3>
      <div class="row">
        <lib-icon-button data-testid="icon-button" (click)="taps.icon = taps.icon + 1"
          ><pen-outline-24-icon [width]="16" [height]="16"
        /></lib-icon-button>
        <lib-icon-button class="accent"
          ><cancel-16-icon [width]="16" [height]="16"
        /></lib-icon-button>
        <span class="log"
          >taps <span data-testid="icon-taps">{{ taps.icon }}</span></span
        >
      </div>

      <h3>Icon host</h3>
      <div class="row">
        <lib-icon-host data-testid="icon-host" [icon]="hostIcon" [size]="hostSize" />
        <button
          type="button"
          data-action="icon-host-size"
          (click)="hostSize = hostSize === 24 ? 40 : 24"
        >
          size {{ hostSize }}
        </button>
        <button
          type="button"
          data-action="icon-host-icon"
          (click)="hostIcon = hostIcon === qr ? pen : qr"
        >
          swap icon
        </button>
      </div>

      <h3>Icons ({{ icons.length }})</h3>
      <div class="icons">
        @for (entry of icons; track entry[0]) {
          <figure class="icon" [attr.data-icon]="entry[0]">
            <lib-icon-host [icon]="entry[1]" [size]="24" />
            <figcaption>{{ entry[0] }}</figcaption>
          </figure>
        }
      </div>
      <div class="row default-size">
        <span>Unsized, in the text colour:</span>
        <cancel-16-icon data-testid="unsized-icon" />
      </div>
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    .card + .card {
      margin-top: 8px;
    }
    .buttons lib-simple-button {
      min-width: 140px;
    }
    lib-icon-button.accent {
      --icon-button-background: var(--kit-surface-accent-light);
      --icon-active-button-background: var(--kit-surface-accent);
      color: var(--kit-icon-accent);
    }
    .icons {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(104px, 1fr));
      gap: 6px;
      color: var(--kit-icon-base);
    }
    .icon {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      margin: 0;
      padding: 8px 4px;
      background: var(--kit-surface-light);
      border-radius: 8px;
    }
    figcaption {
      font-size: 9px;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .default-size {
      margin-top: 8px;
      color: var(--kit-text-critic);
      font-size: 13px;
    }
  `,
})
export class HeadersPreviewComponent {
  /**
   * The template reads each entry as a pair: `entry[0]` is the caption and the tracking key, so it
   * must be unique, and `entry[1]` is the component class handed to the icon host.
   */
  protected readonly icons = KIT_ICONS;
  /**
   * Each string goes whole into the `class` binding, so "outline disabled" sets two classes on one
   * button. The empty string sets none, and the template puts "default" in its place for the
   * label, the data attribute and the tap. The click listener is bound on all variants, the
   * disabled ones included.
   */
  protected readonly variants = [
    '',
    'outline',
    'outline disabled',
    'secondary',
    'secondary disabled',
    'disabled',
  ];
  /**
   * `qr` and `pen` are fields because the swap button's expression cannot reach module imports.
   * The shared wide type lets both be compared with `hostIcon` and assigned to it.
   */
  protected readonly qr: Type<IconComponentBase> = QrCode24IconComponent;
  protected readonly pen: Type<IconComponentBase> = PenOutline24IconComponent;
  /**
   * Swapping compares class identity: when this is `qr` it becomes `pen`, and in every other case
   * it becomes `qr`. The first click therefore shows the pen and the second the QR code again.
   */
  protected hostIcon: Type<IconComponentBase> = QrCode24IconComponent;
  /**
   * The size button alternates between 24 and 40; a different starting value would go to 24 on the
   * first click.
   */
  protected hostSize = 24;
  /**
   * Changed in place by the template, which works because the bindings read the numbers and not
   * the object. Just one button feeds each count: the cancel-style back button and the accent icon
   * button have no listener.
   */
  protected taps = { back: 0, header: 0, icon: 0 };
  protected simpleTaps = 0;
  /**
   * `null` until the first tap, shown as a dash. The template uses `??`, so an empty string would
   * appear as a blank, which is why callers pass "default" for the unnamed variant.
   */
  protected lastSimple: string | null = null;

  /**
   * Receives the label, not the raw class string. A first tap on the third button calls
   * `tap('outline disabled')`, giving a count of 1 and that text as the last tap.
   */
  protected tap(variant: string): void {
    this.simpleTaps++;
    this.lastSimple = variant;
  }
}
