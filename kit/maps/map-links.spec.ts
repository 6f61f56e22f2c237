/*
 * Tests the map addresses in two layers. The first calls the iOS address builder directly; the
 * second taps a rendered lib-address with the opener, platform, geocoder and action sheet replaced
 * by fakes, and reads what the fakes recorded. One key pair is generated for the whole second
 * group: setUp hands its private half to the app's configuration, and verify checks signatures
 * with the public half. Each test calls setUp before tap, and changes the platform or the geocoder
 * answer between the two.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { webcrypto } from 'node:crypto';
import { FakeDevicePlatform, FakeExternalOpener, provideKitTokenFakes } from '../testing';
import { KIT_DEVICE_PLATFORM, KIT_EXTERNAL_OPENER, KIT_GEOCODER } from '../tokens/kit-native-ports';
import { KIT_MAP_LINKS_CONFIG } from '../tokens/kit-map-links';
import { AddressComponent } from './address.component';
import { iosMapUrls, type MapCoordinates } from './map-links';
import { OpenMapUrlDirective } from './open-map-url.directive';

/**
 * Falls back to Node's Web Crypto where the test environment's global object offers no subtle
 * interface.
 */
const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto;
const CLIENT_ID = '8412';
const ADDRESS = 'Tverskaya St 7, Moscow';
/**
 * ADDRESS as encodeURIComponent writes it: each space becomes %20 and the comma %2C.
 */
const ENCODED = 'Tverskaya%20St%207%2C%20Moscow';

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

function bytesToBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

describe('map addresses', () => {
  // The expected order differs by service: the first two addresses put longitude first
  // (37.62,55.75), the Google one latitude first (55.75,37.62). A zero or missing value in either
  // place drops the whole pair, and the search by text is used instead.
  it.each<[string, MapCoordinates | null, string[]]>([
    [
      'with coordinates',
      [55.75, 37.62],
      [
        'https://yandex.ru/maps/?whatshere[point]=37.62,55.75&whatshere[zoom]=17',
        'https://2gis.ru/geo/37.62,55.75',
        'https://www.google.com/maps/search/?api=1&query=55.75,37.62',
      ],
    ],
    ...(
      [
        ['with a zero latitude', [0, 37.62]],
        ['with one value missing', [55.75, null]],
        ['without coordinates', null],
      ] as [string, MapCoordinates | null][]
    ).map(
      ([name, coordinates]) =>
        [
          name,
          coordinates,
          [
            `https://yandex.ru/maps/?z=17&text=${ENCODED}`,
            `https://2gis.ru/search/${ENCODED}`,
            `https://www.google.com/maps/search/?api=1&query=${ENCODED}`,
          ],
        ] as [string, MapCoordinates | null, string[]],
    ),
  ])('on iOS %s', (_, coordinates, urls) => {
    const built = iosMapUrls(ADDRESS, coordinates);
    expect([built.yandexMaps, built.doubleGis, built.googleMaps]).toEqual(urls);
  });
});

describe('lib-address and its map links', () => {
  let keys: CryptoKeyPair;
  let opener: FakeExternalOpener;
  let device: FakeDevicePlatform;
  let sheets: { header?: string; buttons: SheetButton[] }[];
  // What the fake geocoder does next: return a position, find nothing (null), or throw when it
  // holds an Error.
  let geocoded: { latitude: number; longitude: number } | Error | null;

  beforeAll(async () => {
    // The key pair must be extractable, because setUp exports the private key to pass it on as
    // text.
    keys = (await subtle.generateKey(
      {
        name: 'RSASSA-PKCS1-v1_5',
        modulusLength: 1024,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: 'SHA-256',
      },
      true,
      ['sign', 'verify'],
    )) as CryptoKeyPair;
  });

  // Starts every test on Android with empty records and no geocoder answer. Without an argument it
  // configures the generated private key; a test passes its own text to try a bad one.
  async function setUp(signingKey?: string) {
    const pkcs8 = bytesToBase64(await subtle.exportKey('pkcs8', keys.privateKey));
    // Line breaks inside the key text are allowed.
    const key = signingKey ?? pkcs8.replace(/(.{64})/g, '$1\n');
    opener = new FakeExternalOpener();
    device = new FakeDevicePlatform('Android');
    sheets = [];
    geocoded = null;
    TestBed.configureTestingModule({
      providers: [
        provideKitTokenFakes(),
        { provide: KIT_EXTERNAL_OPENER, useValue: opener },
        { provide: KIT_DEVICE_PLATFORM, useValue: device },
        { provide: KIT_MAP_LINKS_CONFIG, useValue: { signingKey: key, clientId: CLIENT_ID } },
        {
          provide: KIT_GEOCODER,
          useValue: {
            // Reads the shared variable at call time, so a test can set the answer after setUp has
            // registered this provider.
            forward: async () => {
              if (geocoded instanceof Error) throw geocoded;
              return geocoded;
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Records the sheet's options and shows nothing; no button handler runs until a test
            // calls it.
            create: async (options: { header?: string; buttons: SheetButton[] }) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  }

  /** Taps a `lib-address` inside a row and returns the address it opened and the row's taps. */
  async function tap(coordinates: MapCoordinates | null, value = `  ${ADDRESS} `) {
    const fixture = TestBed.createComponent(AddressComponent);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('coordinates', coordinates);
    fixture.detectChanges();
    // The row stands for a clickable parent. Its counter stays at 0 only if the tap does not
    // bubble out of the address.
    const row = document.createElement('div');
    let rowTaps = 0;
    row.addEventListener('click', () => rowTaps++);
    row.appendChild(fixture.nativeElement);
    // Signing goes through Web Crypto: await the tap's own work rather than a guessed delay.
    const directive = fixture.debugElement.injector.get(OpenMapUrlDirective);
    // The spy still runs the real method, and its first recorded result is the promise awaited
    // below. It has to be in place before the click.
    const handled = vi.spyOn(directive, 'openMapUrl');
    (fixture.nativeElement as HTMLElement).click();
    expect(handled).toHaveBeenCalledTimes(1);
    await handled.mock.results[0].value;
    return { opened: opener.opened, rowTaps };
  }

  // The signature covers everything before "&signature=", the client parameter included. It is
  // percent-decoded first and then Base64-decoded, the reverse of how it was written.
  async function verify(url: string): Promise<boolean> {
    const [signedPart, signature] = url.split('&signature=');
    const bytes = Uint8Array.from(atob(decodeURIComponent(signature)), (c) => c.charCodeAt(0));
    return subtle.verify(
      'RSASSA-PKCS1-v1_5',
      keys.publicKey,
      bytes,
      new TextEncoder().encode(signedPart),
    );
  }

  it('opens the signed geo address of the coordinates on Android, zeros included, without the row', async () => {
    await setUp();
    const { opened, rowTaps } = await tap([55.75, 37.62]);
    expect(rowTaps).toBe(0);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(
      /^geo:\/\/55\.75,37\.62\?q=55\.75,37\.62&client=8412&signature=[A-Za-z0-9%]+$/,
    );
    expect(await verify(opened[0])).toBe(true);
    // Base64's '+', '/' and '=' travel percent-encoded.
    expect(opened[0].split('&signature=')[1]).not.toMatch(/[+/=]/);

    // The opener keeps adding to one list, so it is emptied for the second tap's address to land
    // at index 0. On Android 0,0 is a real location, unlike on iOS.
    opener.opened.length = 0;
    expect((await tap([0, 0])).opened[0]).toMatch(/^geo:\/\/0,0\?q=0,0&client=8412&signature=/);
  });

  it.each<
    [string, MapCoordinates | null, { latitude: number; longitude: number } | Error | null, string]
  >([
    [
      'the geocoder answer when one value is missing',
      [55.75, null],
      { latitude: 59.93, longitude: 30.31 },
      '59.93,30.31',
    ],
    ['the encoded text when the geocoder fails', null, new Error('unavailable'), ENCODED],
    ['the encoded text when the geocoder finds nothing', null, null, ENCODED],
  ])('takes %s on Android', async (_, coordinates, answer, location) => {
    await setUp();
    // Must follow setUp, which resets the answer to null.
    geocoded = answer;
    const [url] = (await tap(coordinates)).opened;
    // A lone latitude is not used: with 55.75 and null the geocoder's 59.93,30.31 appears in both
    // places of the address.
    expect(url.startsWith(`geo://${location}?q=${location}&client=8412&signature=`)).toBe(true);
  });

  // A key that can't be used must not stop the map from opening: the address goes out with neither
  // client nor signature, and the logged error must not repeat the key text.
  it('opens the unsigned address when the key is malformed', async () => {
    await setUp('not a key');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await tap([55.75, 37.62])).opened).toEqual(['geo://55.75,37.62?q=55.75,37.62']);
    expect(errors.mock.calls.flat().join(' ')).not.toContain('not a key');
    errors.mockRestore();
  });

  it('offers the three map applications on iOS, with the Yandex Maps address signed', async () => {
    await setUp();
    // The fake device is changed in place, after setUp created it as Android and before the tap.
    device.platformName = 'iOS';
    await tap([55.75, 37.62]);
    expect(sheets).toHaveLength(1);
    const [sheet] = sheets;
    expect(sheet.header).toBe(ADDRESS);
    expect(sheet.buttons.map((button) => button.text)).toEqual([
      'modals.select-map-provider.yandex-maps',
      'modals.select-map-provider.double-gis',
      'modals.select-map-provider.google-maps',
      'button.cancel',
    ]);
    expect(sheet.buttons[3].role).toBe('cancel');
    // Runs the handlers in button order, which fixes the order of the opened addresses checked
    // below.
    for (const button of sheet.buttons) button.handler?.();
    // The handlers return nothing to await, so a timer turn lets their pending promise work finish
    // first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(opener.opened[0]).toMatch(
      /^https:\/\/yandex\.ru\/maps\/\?whatshere\[point\]=37\.62,55\.75&whatshere\[zoom\]=17&client=8412&signature=/,
    );
    expect(await verify(opener.opened[0])).toBe(true);
    expect(opener.opened.slice(1)).toEqual([
      'https://2gis.ru/geo/37.62,55.75',
      'https://www.google.com/maps/search/?api=1&query=55.75,37.62',
    ]);
  });
});
