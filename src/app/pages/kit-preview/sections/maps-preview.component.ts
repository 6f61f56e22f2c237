import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  AddressComponent,
  KIT_DEVICE_PLATFORM,
  KIT_EXTERNAL_OPENER,
  LibPlatformDefinitionService,
  type KitExternalOpener,
} from 'kit';

/** Lists the map addresses instead of leaving the page for them. */
class MapAddressRecorder implements KitExternalOpener {
  // Addresses arrive after the geocoder's and the signer's awaits, outside any event of the page.
  readonly opened = signal<readonly string[]>([]);

  async open(url: string): Promise<void> {
    this.opened.update((opened) => [...opened, url]);
  }
}

/** The same addresses as on an iPhone: the map-application sheet. */
@Component({
  selector: 'app-ios-maps-preview',
  imports: [AddressComponent],
  providers: [
    LibPlatformDefinitionService,
    { provide: KIT_DEVICE_PLATFORM, useValue: { platform: () => 'iOS' } },
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `<lib-address
    data-testid="ios-address"
    value="Tverskaya St 7, Moscow"
    [coordinates]="[55.75, 37.62]"
  />`,
})
export class IosMapsPreviewComponent {}

/** Kit preview: addresses that open in map applications, inside rows that count their taps. */
@Component({
  selector: 'app-maps-preview',
  imports: [AddressComponent, IosMapsPreviewComponent],
  providers: [{ provide: KIT_EXTERNAL_OPENER, useClass: MapAddressRecorder }],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="maps">
      <h2>Map links</h2>
      <div class="card address-row" (click)="rowTaps = rowTaps + 1">
        <lib-address
          data-testid="address-with-coordinates"
          value="Tverskaya St 7, Moscow"
          [coordinates]="[55.75, 37.62]"
        />
      </div>
      <div class="card address-row" (click)="rowTaps = rowTaps + 1">
        <lib-address
          data-testid="address-without-coordinates"
          value="Nevsky Prospekt 28, Saint Petersburg"
        />
      </div>
      <div class="card address-row">iOS: <app-ios-maps-preview /></div>
      <div class="log">
        row taps <span data-testid="address-row-taps">{{ rowTaps }}</span>
      </div>
      <div class="log" data-testid="opened-map-addresses">
        {{ recorder.opened().join(' | ') || '—' }}
      </div>
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    .address-row {
      margin-bottom: 8px;
      padding: 10px 12px;
    }
    .log {
      word-break: break-all;
    }
  `,
})
export class MapsPreviewComponent {
  protected readonly recorder = inject(KIT_EXTERNAL_OPENER) as MapAddressRecorder;
  protected rowTaps = 0;
}
