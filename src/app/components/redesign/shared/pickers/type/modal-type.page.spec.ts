/*
 * Exercises the ticket type picker with a faked network, loader and work type source, and reads
 * the outcome from the rendered rows, the recorded requests and the values it closes with.
 * Requests stay pending until a test answers them, so late and overtaken answers can be staged.
 * Opening waits until the connection check and the loader have passed, which is when the root
 * request becomes the first recorded call. Offline, no call is recorded at all.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CODE_SCANNER } from 'kit/tokens';
import { FakeNetworkService } from '../../../../../../testing/fake-network.service';
import { provideTestTranslations } from '../../../../../../testing/translations';
import { WorkTypesApiSource } from '../../../../../services/api/work-types.api-source';
import { LoaderProvider } from '../../../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../../../services/network/network.service';
import { ModalTypePage } from './modal-type.page';
import type { WorkTypeNode } from './work-type-node';

/**
 * There is no reject here: a failed request is represented by a null reply.
 */
interface Call {
  params: Record<string, unknown>;
  resolve(reply: { collection: WorkTypeNode[] } | null): void;
}

/**
 * The path holds only the groups above the node, not the node itself.
 */
const type = (id: number, name: string, path: string[] = []): WorkTypeNode => ({
  id,
  name,
  type: 'type',
  isParent: false,
  path: path.map((step) => ({ name: step })),
});
const group = (id: number, name: string, path: string[] = []): WorkTypeNode => ({
  ...type(id, name, path),
  type: 'group',
  isParent: true,
});

describe('ticket type picker', () => {
  let calls: Call[];
  let network: FakeNetworkService;
  let loaderShown: number;
  let dismissed: unknown[];
  let fixture: ComponentFixture<ModalTypePage>;

  // The page checks the connection and shows the loader before it requests the root, so opening
  // has to settle before a test may use the first call.
  async function open(inputs: Partial<ModalTypePage> = {}, connected = true) {
    calls = [];
    dismissed = [];
    loaderShown = 0;
    network = new FakeNetworkService();
    network.connected = connected;
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: NetworkService, useValue: network },
        { provide: CODE_SCANNER, useValue: { scan: async () => null } },
        {
          provide: WorkTypesApiSource,
          useValue: {
            getWorkTypes: (params: Record<string, unknown>) =>
              new Promise((resolve) => calls.push({ params, resolve })),
          },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => void loaderShown++, hide: () => undefined },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    fixture = TestBed.createComponent(ModalTypePage);
    Object.assign(fixture.componentInstance, {
      companyId: 11,
      contactId: 5021,
      issueRoleAction: 'create',
      ...inputs,
    });
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  async function settle() {
    // A request sits behind several awaits in a row; three timer turns let such a chain run
    // through before the single render.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const element = () => fixture.nativeElement as HTMLElement;
  const names = () =>
    [...element().querySelectorAll('collection-item .name')].map((n) => n.textContent!.trim());
  const row = (name: string) =>
    [...element().querySelectorAll<HTMLElement>('collection-item .row')].find(
      (r) => r.querySelector('.name')!.textContent!.trim() === name,
    )!;

  it('loads the root under the loader with the form ids, and a search of 2 letters and more', async () => {
    // The null contact overrides the default 5021, and the expected query has no contact id, while
    // the company id stays.
    const picker = await open({ contactId: null });
    expect(calls[0].params).toEqual({
      company_id: 11,
      issue_role_action: 'create',
      for_issue: 'true',
      include_blank: 'true',
    });
    expect(loaderShown).toBe(1);
    calls[0].resolve({ collection: [type(1, 'Incident'), group(101, 'Requests')] });
    await settle();
    expect(names()).toEqual(['Incident', 'Requests']);

    // The three searches start without waiting for each other. Each builds its query before its
    // first await, so each keeps its own text although the shared search text has already moved
    // on; the single letter goes out without a search key.
    picker.onSearchInput('c');
    picker.onSearchInput('co');
    picker.onScanComplete('https://x.example/equipments/3');
    await settle();
    expect(calls.slice(1).map((call) => call.params['search'])).toEqual([
      undefined,
      'co',
      'https://x.example/equipments/3',
    ]);
    // Searches go without the loader; the newest answer wins whatever the order of arrival.
    expect(loaderShown).toBe(1);
    // The scan is the newest root request, number 4, and its empty reply is written. The reply for
    // "co", number 3, comes afterwards and is ignored, so Consultation never shows.
    calls[3].resolve({ collection: [] });
    calls[2].resolve({ collection: [type(3, 'Consultation', ['Requests', 'Advice'])] });
    await settle();
    expect(element().querySelector('app-picker-empty')).not.toBeNull();
  });

  it('shows paths of found root rows only, loads a group once and marks the current type inside it', async () => {
    const picker = await open({ currentType: { id: 2, name: 'Service request' } });
    calls[0].resolve({ collection: [group(101, 'Requests'), type(1, 'Incident')] });
    await settle();
    picker.onSearchInput('re');
    await settle();
    calls[1].resolve({ collection: [group(101, 'Requests', ['Help desk'])] });
    await settle();
    expect(element().querySelector('app-work-type-path')!.textContent).toBe('Help desk');

    row('Requests').click();
    await settle();
    expect(calls[2].params).toMatchObject({ parent_id: '101' });
    // The search text is still "re", but only the root level sends it; a group's children are
    // requested by parent id alone.
    expect(calls[2].params).not.toHaveProperty('search');
    calls[2].resolve({
      collection: [type(2, 'Service request', ['Help desk', 'Requests']), group(102, 'Advice')],
    });
    await settle();
    expect(names()).toEqual(['Requests', 'Service request', 'Advice']);
    // Service request also has a path, but it is a nested row, so the one path on screen belongs
    // to the found root row.
    expect(element().querySelectorAll('app-work-type-path')).toHaveLength(1);
    const current = row('Service request');
    expect(current.classList).toContain('current');
    expect(current.querySelector('custom-radio-button')!.getAttribute('aria-checked')).toBe('true');

    // Closed and opened again: the children stay, no second load; a group never closes the picker.
    row('Requests').click();
    row('Requests').click();
    await settle();
    // The children are held under the key "101", so expanding again returns before any request is
    // made.
    expect(calls).toHaveLength(3);
    expect(names()).toContain('Service request');
    expect(dismissed).toEqual([]);

    // A type, unlike a group, closes the picker, once the loader is hidden, with the node as its
    // result.
    row('Service request').click();
    await settle();
    expect(dismissed).toEqual([expect.objectContaining({ id: 2, name: 'Service request' })]);
  });

  it('offline at opening shows the offline alert and the empty list instead of a spinner', async () => {
    await open({}, false);
    // Initialisation returns before the root is requested, marking the collection as loaded itself
    // so that the spinner gives way to the empty list.
    expect(calls).toHaveLength(0);
    expect(network.alerts).toBe(1);
    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(element().querySelector('app-picker-empty')).not.toBeNull();
  });

  it('a failed root request counts as loaded and keeps the list; the back arrow closes with nothing', async () => {
    const picker = await open();
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    // The null reply sets the loaded flag but leaves the levels untouched; here the root was still
    // empty, so the empty state replaces the spinner.
    calls[0].resolve(null);
    await settle();
    expect(element().querySelector('app-picker-empty')).not.toBeNull();
    await picker.dismiss();
    expect(dismissed).toEqual([null]);
  });
});
