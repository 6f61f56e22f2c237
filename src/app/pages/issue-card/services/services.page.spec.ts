/*
 * Tests the list page's logic against stubbed services: loading and summing lines, keeping them
 * after a failed reload, deleting, and opening the form. setUp builds the page and returns it with
 * its stubs, so a test can queue server answers, switch the connection off and inspect what was
 * published. The page is created without its template, so the tests call ngOnInit themselves and
 * await each step.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { AlertService } from '../../../services/feedback/alert.service';
import { ChannelsService } from '../../../services/feedback/channels.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { NetworkService } from '../../../services/network/network.service';
import { ServicesRepository } from '../../../services/repositories/services.repository';
import { FakeNetworkService } from '../../../../testing/fake-network.service';
import { ServicesPage } from './services.page';

const line = (id: number, total: number, totalNds: number) => ({
  id,
  sequentialId: id * 10,
  service: { id: 11, name: 'Repair', price: 150, nds: 20, unit: 'h' },
  quantity: 1,
  discount: 0,
  total,
  totalNds,
  comment: '',
  created_at: '',
});

function setUp(canEdit = true) {
  // getServices answers undefined unless a test queues something else, and the page treats
  // undefined as a failed load.
  const repository = {
    getServices: vi.fn(async (): Promise<unknown> => undefined),
    deleteService: vi.fn(async () => undefined),
  };
  const channels = { publish: vi.fn() };
  const network = new FakeNetworkService();
  // This modal closes at once with null, just as the form does when it is left without saving.
  const modal = { present: async () => undefined, onDidDismiss: async () => ({ data: null }) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServicesRepository, useValue: repository },
      {
        provide: UsersManager,
        useValue: { activeAccount: { user: { allow_editing_issue_services: canEdit } } },
      },
      { provide: NetworkService, useValue: network },
      { provide: ChannelsService, useValue: channels },
      { provide: AlertService, useValue: {} },
      { provide: ModalController, useValue: modals },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: LoaderProvider, useValue: { show: async () => undefined, hide: () => undefined } },
      { provide: NavService, useValue: {} },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: new Map([['id', '160']]), parent: null } },
      },
    ],
  });
  // The page calls inject() in its field initialisers, so a bare `new` would throw outside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new ServicesPage());
  return { page, repository, channels, network, modals };
}

describe('ServicesPage', () => {
  it('sums the server’s totals, keeps the lines after a failed reload and says when nothing came', async () => {
    const { page, repository } = setUp();
    await page.ngOnInit();
    // The first load brought undefined and there were no lines to keep, so loadFailed is true.
    expect([page.services, page.loadFailed, page.canChangeAndDelete]).toEqual([[], true, true]);

    // Queued for one call only. The sums are 337.5 + 59.97 = 397.47 and 56.25 + 9.99 = 66.24.
    repository.getServices.mockResolvedValueOnce([line(1, 337.5, 56.25), line(2, 59.97, 9.99)]);
    await page.getServices();
    expect([page.servicesTotal, page.servicesTotalNds]).toEqual([397.47, 66.24]);

    // The queue is empty now, so this reload gets undefined. The two lines stay, and loadFailed is
    // false because there is still something to show.
    await page.getServices();
    expect([page.services.length, page.loadFailed]).toEqual([2, false]);
  });

  it('tells the card after a deletion, and opens no form offline', async () => {
    const { page, repository, channels, network, modals } = setUp(false);
    await page.ngOnInit();
    expect(page.canChangeAndDelete).toBe(false);
    await page.deleteService(line(1, 1, 0));
    expect(repository.deleteService).toHaveBeenCalledWith(160, line(1, 1, 0));
    expect(channels.publish).toHaveBeenCalledWith('outdated:issue_item');

    // The connection check comes before the modal is created, so offline the user gets one alert
    // and no form.
    network.connected = false;
    await page.createService();
    expect(modals.create).not.toHaveBeenCalled();
    expect(network.alerts).toBe(1);
    // A form closed without a line changes nothing.
    network.connected = true;
    // The deletion above has already published once; without clearing that call the last check
    // would fail.
    channels.publish.mockClear();
    await page.createService();
    expect(channels.publish).not.toHaveBeenCalled();
  });
});
