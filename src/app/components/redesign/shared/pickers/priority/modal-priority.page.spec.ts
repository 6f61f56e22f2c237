/*
 * Runs the priority picker against stub services that record what they are asked. The open helper
 * creates the page, waits until loading has ended and returns the records with a reader of the
 * drawn rows. The tests then cover the request, the marked row and the value the modal closes
 * with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTestTranslations } from '../../../../../../testing/translations';
import { PrioritiesApiSource } from '../../../../../services/api/priorities.api-source';
import { LoaderProvider } from '../../../../../services/feedback/loader-provider.service';
import { ModalPriorityPage } from './modal-priority.page';

const PRIORITIES = [
  { id: 1, name: 'Low', color: '#8c9eb2' },
  { id: 2, name: 'Normal', color: '#2f80ed' },
];

describe('priority picker', () => {
  async function open(inputs: Partial<ModalPriorityPage>, reply: unknown = PRIORITIES) {
    const asked: unknown[] = [];
    const dismissed: unknown[] = [];
    const loader = { shown: 0, hidden: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: PrioritiesApiSource,
          useValue: { getPriorities: async (params: unknown) => (asked.push(params), reply) },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => void loader.shown++, hide: () => void loader.hidden++ },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ModalPriorityPage);
    // The inputs have to be in place before the first detectChanges, because that call runs
    // ngOnInit, which reads params for the request.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    // The list comes after the loader's and the request's awaits: wait for the loader to go.
    await vi.waitFor(() => expect(loader.hidden).toBe(1));
    // The list arrived after the first drawing; the page has marked itself for check by now, so
    // this pass draws the rows.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads the DOM anew on each call, giving a pair of label and checked state per row.
    const rows = () =>
      [...element.querySelectorAll('.item')].map((row) => [
        row.querySelector('.item-label')!.textContent!.trim(),
        row.querySelector('custom-radio-button')!.getAttribute('aria-checked') === 'true',
      ]);
    return { picker: fixture.componentInstance, asked, dismissed, loader, rows, element };
  }

  it('asks without the ids the form lacks, marks the current priority and closes with the tapped one', async () => {
    const { asked, rows, element, dismissed, loader } = await open({
      currentPriority: { id: 2 },
      params: { companyId: 11, contactId: 5021, workTypeId: null },
    });
    // The null workTypeId is left out of the request altogether rather than sent as null.
    expect(asked).toEqual([{ company_id: 11, contact_id: 5021 }]);
    expect(loader).toEqual({ shown: 1, hidden: 1 });
    expect(rows()).toEqual([
      ['Low', false],
      ['Normal', true],
    ]);
    element.querySelector<HTMLElement>('.item[data-id="2"]')!.click();
    // One turn is enough: the stub loader has no isLoaderVisible, so the wait for the overlay ends
    // at once and dismiss is called before this line resumes.
    await Promise.resolve();
    expect(dismissed).toEqual([PRIORITIES[1]]);
  });

  it('without a current priority marks none; no reply leaves the list empty and back closes with nothing', async () => {
    const first = await open({ currentPriority: { id: '' }, params: { companyId: 11 } });
    expect(first.rows().map(([, checked]) => checked)).toEqual([false, false]);
    // The second open configures the test module again, which TestBed refuses once a component has
    // been created, unless it is reset.
    TestBed.resetTestingModule();

    // A null reply is not an array, so the list stays empty; with no row tapped, dismiss hands
    // over null.
    const { picker, rows, dismissed } = await open({ params: {} }, null);
    expect(rows()).toEqual([]);
    await picker.dismiss();
    expect(dismissed).toEqual([null]);
  });
});
