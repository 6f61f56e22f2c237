/*
 * Exercises the parameter list and the directory modal through their methods, without rendering a
 * template. The modal controller is a fake that records the options of each modal and closes it at
 * once with `closeWith`, so a test sets that variable before it calls the list. Directory requests
 * and alerts are recorded likewise, while the directory modal itself is the real one. Most checks
 * then compare the recorded options with what the two outputs emitted.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import type { CustomParameter } from 'kit/custom-parameters';
import { CustomParamsDatePicker } from 'kit/dates';
import {
  SignatureCustomParameterEditModalComponent,
  SignatureCustomParameterShowModalComponent,
} from 'kit/signature';
import { provideTestTranslations } from '../../../../../testing/translations';
import { DirectoriesApiSource } from '../../../../services/api/directories.api-source';
import { CUSTOM_PARAMETER_EDITOR_PAGES } from './custom-parameter-editors';
import { CustomParametersListComponent } from './custom-parameters-list.component';
import { DirectoryParameterModal } from './directory-parameter.modal';

/**
 * Empty classes are enough: the fake controller never instantiates a page, and the tests compare
 * only its identity.
 */
class EditorPage {}
class TreeSelect {}

/**
 * An editable, optional text field by default; each test overrides just the properties it is
 * about.
 */
const parameter = (overrides: Partial<CustomParameter>): CustomParameter => ({
  code: 'cp',
  name: 'Field',
  field_type: 'ftstring',
  value: '',
  required: false,
  can_be_update: true,
  ...overrides,
});

describe('custom parameters list', () => {
  let created: Array<{
    component: unknown;
    componentProps: Record<string, unknown>;
    cssClass?: string;
  }>;
  // Left undefined, it stands for a modal closed without a result.
  let closeWith: unknown;
  let alerts: number;
  let directoryCalls: Array<[string, Record<string, unknown>]>;
  let list: CustomParametersListComponent;
  let directories: DirectoryParameterModal;

  beforeEach(() => {
    created = [];
    closeWith = undefined;
    alerts = 0;
    directoryCalls = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: CUSTOM_PARAMETER_EDITOR_PAGES,
          useValue: {
            parameterEditor: EditorPage,
            treeSelect: TreeSelect,
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: (typeof created)[number]) => {
              created.push(options);
              // Dismissal resolves immediately and reads `closeWith` at that moment, so awaiting
              // the list's method runs the whole round from opening to emitting.
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: closeWith }),
              };
            },
          },
        },
        {
          provide: AlertController,
          useValue: { create: async () => ({ present: async () => void alerts++ }) },
        },
        { provide: CustomParamsDatePicker, useValue: { edit: async () => ({ cp: '2026/12/30' }) } },
        {
          provide: DirectoriesApiSource,
          useValue: {
            // Answers null to every request, which plays the part of a level that failed to load.
            loadCollection: async (code: string, params: Record<string, unknown>) => {
              directoryCalls.push([code, params]);
              return null;
            },
          },
        },
      ],
    });
    // Calling `new` inside the injection context lets the `inject()` fields resolve without
    // creating a view; inputs keep their defaults and clicks are replaced by direct calls.
    list = TestBed.runInInjectionContext(() => new CustomParametersListComponent());
    directories = TestBed.inject(DirectoryParameterModal);
  });

  // Has to be called before the action, since an `EventEmitter` does not replay past values. Both
  // outputs feed one array, so a comparison with it also proves that the other output stayed
  // silent.
  function emitted() {
    const changes: unknown[] = [];
    list.parameterChanged.subscribe((change) => changes.push(change));
    list.directoryParameterChanged.subscribe((change) => changes.push(change));
    return changes;
  }

  it.each([
    ['ftstring', EditorPage],
    ['fttext', EditorPage],
    ['ftselect', EditorPage],
    ['ftmultiselect', EditorPage],
    ['ftcheckbox', EditorPage],
    ['ftsignature', SignatureCustomParameterEditModalComponent],
  ])('a tap on %s opens its editor and hands on what it closes with', async (type, page) => {
    const changes = emitted();
    closeWith = { cp: 'new' };
    await list.changeCustomParameter(parameter({ field_type: type }));
    expect(created[0].component).toBe(page);
    expect(created[0].componentProps).toEqual({
      selectedParameter: expect.objectContaining({ code: 'cp' }),
    });
    // The class comes from the service's modal options, which the list asks for only when the type
    // is a signature.
    expect(created[0].cssClass).toBe(type === 'ftsignature' ? 'signature-modal' : undefined);
    expect(changes).toEqual([{ cp: 'new' }]);
  });

  it('an editor closed by its back arrow, or a parameter that cannot change, emits nothing', async () => {
    const changes = emitted();
    await list.changeCustomParameter(parameter({}));
    // The fake date picker would always return a change, so the empty result shows that the call
    // stopped at the permission check.
    await list.changeCustomParameter(parameter({ can_be_update: false, field_type: 'ftdate' }));
    // The single modal belongs to the first call, which did open an editor but got no data back.
    expect(created).toHaveLength(1);
    expect(changes).toEqual([]);
  });

  it('a date goes through the kit picker', async () => {
    const changes = emitted();
    await list.changeCustomParameter(parameter({ field_type: 'ftdate' }));
    expect(changes).toEqual([{ cp: '2026/12/30' }]);
  });

  it('a tap on a drawn signature shows it and opens no editor, also when it cannot change', async () => {
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    // `can_be_update` is false here because viewing must not depend on the right to edit.
    list.showCustomParameter(
      event,
      parameter({
        field_type: 'ftsignature',
        value: 'data:image/png;base64,AA',
        can_be_update: false,
      }),
    );
    expect(stop).toHaveBeenCalled();
    // With a null value there is nothing to view, so this call returns without opening a modal.
    list.showCustomParameter(
      new Event('click'),
      parameter({ field_type: 'ftsignature', value: null }),
    );
    // `showCustomParameter` returns before its dynamic import has finished, so the modal has to be
    // waited for.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created.map((c) => c.component)).toEqual([SignatureCustomParameterShowModalComponent]);
  });

  it('a single directory asks with a blank entry; a failed level answers nothing', async () => {
    const changes = emitted();
    // The blank entry as the picker returns it: what marks it as "none" for the emitted change is
    // its empty code, not its `value` of 'x'.
    closeWith = { value: 'x', type: 'item', code: '', title: '' };
    await list.changeCustomParameter(
      parameter({
        field_type: 'ftselect_directory',
        directory_code: 'cities',
        value: 'msk',
        value_names: { msk: 'Moscow' },
      }),
    );
    const props = created[0].componentProps as {
      selected: unknown;
      multiple: boolean;
      loadCollection: (p: Record<string, unknown>) => Promise<unknown>;
    };
    expect(props.multiple).toBe(false);
    // The stored code 'msk' is turned into a full picker entry, with its title taken from
    // `value_names`.
    expect(props.selected).toEqual({
      value: 'msk',
      code: 'msk',
      type: 'item',
      title: 'Moscow',
      fullpath: [],
    });
    expect(await props.loadCollection({ page: 2 })).toBeNull();
    // The picker's own `page` is kept and `include_blank` is added as the string 'true', not as a
    // boolean.
    expect(directoryCalls).toEqual([['cities', { page: 2, include_blank: 'true' }]]);
    // The empty code becomes an empty value with no titles, and it is still emitted, so a choice
    // can be cleared.
    expect(changes).toEqual([{ code: 'cp', value: '', valueNames: {} }]);
  });

  it('a multiple directory starts without empty codes and keeps a code whose title is unknown', async () => {
    const changes = emitted();
    const stored = parameter({
      field_type: 'ftmultiselect_directory',
      value: ['net', '', 'old'],
      value_names: { net: 'Networks' },
    });
    // The second entry has no title on purpose, to follow an unknown title through to the emitted
    // change.
    closeWith = [
      { value: 'net', code: 'net', type: 'item', title: 'Networks' },
      { value: 'old', code: 'old', type: 'item' },
    ];
    await list.changeCustomParameter(stored);
    const props = created[0].componentProps as { selectedItems: Array<{ code: string }> };
    // Of the stored `['net', '', 'old']` the empty code is gone, while 'old' stays although
    // `value_names` does not know it.
    expect(props.selectedItems.map((item) => item.code)).toEqual(['net', 'old']);
    // `toEqual` treats an undefined property like a missing one, so the entry for 'old' documents
    // the result rather than demanding the key.
    expect(changes).toEqual([
      { code: 'cp', value: ['net', 'old'], valueNames: { net: 'Networks', old: undefined } },
    ]);
  });

  it('a required directory refuses an empty choice with the alert and keeps the picker open', async () => {
    const required = parameter({ field_type: 'ftselect_directory', required: true });
    // For a single choice "empty" means an entry without a code; for a multiple one, below, it
    // means an empty list.
    expect(await directories.allowDismiss(required, { value: '', type: 'item' })).toBe(false);
    expect(
      await directories.allowDismiss({ ...required, field_type: 'ftmultiselect_directory' }, []),
    ).toBe(false);
    expect(await directories.allowDismiss(required, { value: 'a', code: 'a', type: 'item' })).toBe(
      true,
    );
    // The same blank entry passes once the parameter is not required.
    expect(
      await directories.allowDismiss(parameter({ field_type: 'ftselect_directory' }), {
        value: '',
        type: 'item',
      }),
    ).toBe(true);
    // Four attempts, two alerts: one for each refusal and none for the two that were allowed.
    expect(alerts).toBe(2);
  });
});
