/*
 * Turns a tap into an opened map address. On iOS the tap builds several provider addresses and
 * shows an action sheet whose buttons open one of them. Elsewhere it makes a single geo address
 * from the coordinates, the geocoder's answer or the text, in that order of preference. Both paths
 * pass an address through the signer and end in open(), which swallows a failing opener.
 */
import {
  Directive,
  ElementRef,
  EnvironmentInjector,
  HostListener,
  Input,
  inject,
} from '@angular/core';
import { LibPlatformDefinitionService } from '../services/lib-platform-definition.service';
import { KIT_EXTERNAL_OPENER, KIT_GEOCODER } from '../tokens/kit-native-ports';
import { TRANSLATE_SERVICE } from '../tokens/kit-tokens';
import { DEFAULT_MAP_HOSTS, KIT_MAP_LINKS_CONFIG } from '../tokens/kit-map-links';
import { geoUrl, iosMapUrls, usableCoordinates, type MapCoordinates } from './map-links';
import { MapUrlSigner } from './map-url-signer.service';

/** A tap on the host opens its address text in a map application: a picker on iOS, a geo address elsewhere. */
@Directive({ selector: '[openMapUrlDirective]' })
export class OpenMapUrlDirective {
  private readonly platform = inject(LibPlatformDefinitionService);
  private readonly translate = inject(TRANSLATE_SERVICE);
  private readonly injector = inject(EnvironmentInjector);
  private readonly geocoder = inject(KIT_GEOCODER, { optional: true });
  private readonly opener = inject(KIT_EXTERNAL_OPENER, { optional: true });
  private readonly signer = inject(MapUrlSigner);
  private readonly config = inject(KIT_MAP_LINKS_CONFIG);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() coordinates: MapCoordinates | null = null;

  @HostListener('click', ['$event'])
  async openMapUrl(event: Event): Promise<void> {
    // Both calls stand before the first await: once the handler yields, the browser goes on with
    // bubbling and the default action.
    event.preventDefault();
    event.stopPropagation();
    const text = (this.host.nativeElement.textContent ?? '').trim();
    if (this.platform.isIos()) {
      await this.showIosMapPicker(text);
      return;
    }
    await this.open(await this.getAndroidMapUrl(text));
  }

  async showIosMapPicker(addressText: string): Promise<void> {
    // Configured hosts override the defaults one by one, as the later spread wins.
    const urls = iosMapUrls(addressText, this.coordinates, {
      ...DEFAULT_MAP_HOSTS,
      ...this.config.hosts,
    });
    // Signed before the sheet exists, so its button opens a ready address; sign() gives the
    // unsigned one on failure, so the sheet still appears.
    const yandexMaps = await this.getSignedYandexUrl(urls.yandexMaps);
    // The sheet's code comes with the first tap: the screens that show an address do not need it before.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: addressText,
      buttons: [
        {
          text: this.translate.instant('modals.select-map-provider.yandex-maps'),
          // The void hands the sheet undefined rather than a promise, so closing does not wait for
          // the opener.
          handler: () => void this.open(yandexMaps),
        },
        {
          text: this.translate.instant('modals.select-map-provider.double-gis'),
          handler: () => void this.open(urls.doubleGis),
        },
        {
          text: this.translate.instant('modals.select-map-provider.google-maps'),
          handler: () => void this.open(urls.googleMaps),
        },
        { text: this.translate.instant('button.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async getAndroidMapUrl(addressText: string): Promise<string> {
    const point = usableCoordinates(this.coordinates, true);
    // A point goes in as plain "55.7,37.6", while free text is percent-encoded so that its spaces
    // and commas cannot break the address.
    const location = point
      ? `${point.latitude},${point.longitude}`
      : ((await this.getAndroidCoordinatesByAddress(addressText)) ??
        encodeURIComponent(addressText));
    return this.getSignedYandexUrl(geoUrl(location));
  }

  async getAndroidCoordinatesByAddress(addressText: string): Promise<string | null> {
    try {
      // Without a geocoder this is undefined, which ends as null, and the caller falls back to the
      // text.
      const found = await this.geocoder?.forward(addressText);
      const point = usableCoordinates(found ? [found.latitude, found.longitude] : null, true);
      return point ? `${point.latitude},${point.longitude}` : null;
    } catch {
      return null;
    }
  }

  getSignedYandexUrl(url: string): Promise<string> {
    return this.signer.sign(url);
  }

  private async open(url: string): Promise<void> {
    // Without an opener the whole chain is skipped. A rejection is swallowed here because the
    // sheet's handlers do not await this call.
    await this.opener?.open(url).catch(() => undefined);
  }
}
