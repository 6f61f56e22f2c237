/*
 * Checks the way from a scanned text to an opened page, first as a pure mapping and then through
 * the real use case and scanner service. The second part runs both on the Angular router, with
 * stubs for the network, loader, camera, back button and API sources. The stubs write what they
 * were asked into shared arrays, so a test can check requests and back-button holds as well as the
 * final URL.
 */
import { provideTestTranslations } from '../../../testing/translations';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppEventsBridge, BACK_BUTTON_PRIORITY, BarcodeScannerBridge } from '../../platform';
import { EquipmentsApiSource } from '../api/equipments.api-source';
import { IssuesService } from '../api/issues.service';
import { QrScannerEquipmentsApiSource } from '../api/qr-scanner-equipments.api-source';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { NetworkService } from '../network/network.service';
import { QrCodeScannerUseCase, qrScanDestination } from './qr-code-scanner.use-case';
import { QrLinkType } from './qr-link';
import { QrScannerService } from './qr-scanner.service';

describe('where a scan from the tickets list leads', () => {
  const equipment = { id: 31, name: 'Printer' };
  // A null result beside a text means the text was no known address, while a result with a null
  // record means the address was known but the fetch gave nothing. In that second case equipment
  // falls back to a text search; a ticket or a tag leads nowhere.
  it.each([
    ['a cancelled scan', null, null, { kind: 'none' }],
    ['plain text', 'SN-1', null, { kind: 'equipments', params: { searchString: 'SN-1' } }],
    [
      'a fetched ticket',
      'T',
      { type: QrLinkType.Issue, record: { sequential_id: 7 } },
      { kind: 'issue', sequentialId: 7 },
    ],
    [
      'a ticket that could not be fetched',
      'T',
      { type: QrLinkType.Issue, record: null },
      { kind: 'none' },
    ],
    [
      'a fetched equipment',
      'E',
      { type: QrLinkType.Equipment, record: equipment },
      { kind: 'equipments', params: { equipment: JSON.stringify(equipment) } },
    ],
    [
      'an equipment that could not be fetched',
      'E',
      { type: QrLinkType.Equipment, record: null },
      { kind: 'equipments', params: { searchString: 'E' } },
    ],
    [
      'a tag that could not be fetched',
      'Q',
      { type: QrLinkType.PublicQrEquipment, record: null },
      { kind: 'none' },
    ],
  ] as const)('%s', (_name, text, result, destination) => {
    expect(qrScanDestination(text, result)).toEqual(destination);
  });
});

describe('QrCodeScannerUseCase and QrScannerService', () => {
  // Call it once per test, since it configures the test bed. A kind left out of `answers` is
  // answered with undefined, which processResult turns into a null record.
  function world(
    scanned: string | null,
    answers: { equipment?: unknown; tag?: unknown; issue?: unknown } = {},
    online = true,
  ) {
    const requests: string[] = [];
    const backHandlers: { priority: number; closed: boolean }[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        ...provideTestTranslations(),
        { provide: NetworkService, useValue: { hasConnection: async () => online } },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: BarcodeScannerBridge, useValue: { scan: async () => scanned } },
        {
          provide: AppEventsBridge,
          useValue: {
            // The list keeps the handler object itself, so a later unsubscribe shows up as
            // `closed: true` on the entry the test already holds.
            subscribeBackButton: (priority: number) => {
              const handler = { priority, closed: false };
              backHandlers.push(handler);
              return { unsubscribe: () => (handler.closed = true) };
            },
          },
        },
        {
          provide: EquipmentsApiSource,
          useValue: {
            // The comma expression logs the id first and then returns the prepared answer.
            getEquipment: async (id: unknown) => (
              requests.push(`equipment ${id}`),
              answers.equipment
            ),
          },
        },
        {
          provide: QrScannerEquipmentsApiSource,
          useValue: {
            getEquipmentByQrToken: async (token: unknown) => (
              requests.push(`tag ${token}`),
              answers.tag
            ),
          },
        },
        {
          provide: IssuesService,
          useValue: {
            getIssue: async (id: unknown) => (requests.push(`issue ${id}`), answers.issue),
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    return {
      useCase: TestBed.inject(QrCodeScannerUseCase),
      scanner: TestBed.inject(QrScannerService),
      router,
      requests,
      backHandlers,
    };
  }

  // The text is no https address, so it becomes a search text. Pasted into the URL unencoded, the
  // part after ";" would be read as a second matrix parameter named `equipment`, the one that
  // otherwise carries a fetched record.
  it('a scanned plain text with ";" and "=" stays one search value', async () => {
    const { useCase, router } = world('SN;equipment={"id":1}');
    await useCase.execute();
    expect(router.url).toBe(
      '/qr-scanner-equipments;searchString=SN%3Bequipment%3D%7B%22id%22:1%7D',
    );
    expect(router.parseUrl(router.url).root.children['primary'].segments[0].parameters).toEqual({
      searchString: 'SN;equipment={"id":1}',
    });
  });

  // The captured "0042" goes through parseInt with base 10, so the request carries 42. The page
  // address comes from the record's sequential_id, not from the scanned digits.
  it('opens the card of a scanned ticket, reading the number as a decimal integer', async () => {
    const { useCase, router, requests } = world('https://acme.tovrik.example/issues/0042', {
      issue: { sequential_id: 42 },
    });
    await useCase.execute();
    expect(requests).toEqual(['issue 42']);
    expect(router.url).toBe('/issues/42');
  });

  it('shows the one scanned equipment', async () => {
    const { useCase, router } = world('https://acme.tovrik.example/qr_tags/tag-1', {
      tag: { id: 34, name: 'Printer' },
    });
    await useCase.execute();
    const [segment] = router.parseUrl(router.url).root.children['primary'].segments;
    expect(segment.path).toBe('qr-scanner-equipments');
    expect(JSON.parse(segment.parameters['equipment'])).toEqual({ id: 34, name: 'Printer' });
  });

  it('offline: opens neither the scanner nor a page', async () => {
    const { useCase, router, backHandlers } = world('SN-1', {}, false);
    await useCase.execute();
    // scan() subscribes to the back button before it opens the camera, so an empty list shows that
    // it was not called.
    expect(backHandlers).toEqual([]);
    expect(router.url).toBe('/');
  });

  it('holds the back button during a scan and for 1000 ms after it', async () => {
    // The release is a setTimeout, so the clock is faked before the scan schedules it. The scan
    // itself waits only on promises and resolves without a tick.
    vi.useFakeTimers();
    try {
      const { scanner, backHandlers } = world('text');
      expect(await scanner.scan()).toBe('text');
      expect(backHandlers).toEqual([{ priority: BACK_BUTTON_PRIORITY.blockAll, closed: false }]);
      vi.advanceTimersByTime(999);
      expect(backHandlers[0].closed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(backHandlers[0].closed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing scanner gives no text', async () => {
    const { scanner } = world(null);
    // The service holds this same stub object and looks up `scan` on it at call time, so replacing
    // the method after injection still takes effect.
    TestBed.inject(BarcodeScannerBridge).scan = async () => {
      throw new Error('no camera');
    };
    expect(await scanner.scan()).toBeNull();
  });
});
