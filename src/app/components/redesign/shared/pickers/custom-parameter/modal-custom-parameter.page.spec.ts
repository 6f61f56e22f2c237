/*
 * Exercises the custom parameter editor through its rendered option rows and, where no row is
 * involved, through its own methods. Each test opens the editor on one parameter, whose type
 * decides how the value is prepared, shown and judged empty. The closing values and the alerts are
 * recorded by fakes, so a refusal shows as an alert with no new closing value. Since closing is
 * only recorded, a test may keep using the same editor afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CODE_SCANNER } from 'kit/tokens';
import {
  createFakeOverlays,
  type FakeOverlays,
} from '../../../../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../../../../testing/translations';
import { EditedCustomParameter, ModalCustomParameterPage } from './modal-custom-parameter.page';
import { richTextIsEmpty } from './rich-text-emptiness';

/**
 * Must equal the translated text the editor uses for its empty entry, because the editor
 * recognises that entry by comparing text.
 */
const EMPTY = '[Not specified]';

describe('custom parameter editor', () => {
  let overlays: FakeOverlays;
  let dismissed: unknown[];

  // Builds the editor on an optional string parameter that the argument overrides. Without a value
  // key the editor starts from undefined.
  function open(parameter: Partial<EditedCustomParameter>) {
    overlays = createFakeOverlays();
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...overlays.providers,
        { provide: CODE_SCANNER, useValue: { scan: async () => null } },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ModalCustomParameterPage);
    const selectedParameter = {
      code: 'cp',
      name: 'Floor',
      field_type: 'ftstring',
      required: false,
      ...parameter,
    } as EditedCustomParameter;
    // Assigned before the first detectChanges, since ngOnInit derives the working value and the
    // option list from it.
    fixture.componentInstance.selectedParameter = selectedParameter;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM on each call, so the result reflects the latest render.
    const rows = () =>
      [...element.querySelectorAll('.item')].map((row) => ({
        text: row.querySelector('.item-label')!.textContent!.trim(),
        checked: row.querySelector('.mark')!.getAttribute('aria-checked') === 'true',
      }));
    const tap = async (text: string) => {
      // Matches the whole trimmed label, so an option that merely contains another one's text is
      // not tapped by mistake.
      const row = [...element.querySelectorAll<HTMLElement>('.item')].find(
        (item) => item.querySelector('.item-label')!.textContent!.trim() === text,
      );
      row!.click();
      // Gives the asynchronous submit a turn to reach its dismiss before the view is rendered
      // again.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    const voidAlerts = () =>
      overlays.alert.created.filter((alert) => alert.options.header === 'Void value');
    return { editor: fixture.componentInstance, fixture, rows, tap, voidAlerts, selectedParameter };
  }

  it.each([
    ['ftmultiselect', undefined, []],
    ['ftmultiselect', '', []],
    ['ftmultiselect', [''], []],
    ['ftmultiselect', ['', 'Mon'], ['', 'Mon']],
    ['ftselect', '', EMPTY],
    ['ftselect', null, EMPTY],
    ['ftselect', '2', '2'],
    ['ftcheckbox', false, false],
    ['ftstring', undefined, undefined],
  ])('opens a %s holding %j with the working value %j', (field_type, value, expected) => {
    // The option list is the same for all types, and '2' is not in it: the working value is kept
    // without being checked against the options. A lone empty text counts as a blank list, while
    // ['', 'Mon'] has two elements and is kept whole.
    const { editor } = open({ field_type, value, field_type_values: ['Mon'] });
    expect(editor.value).toEqual(expected);
  });

  it('a required single choice opens on the marked empty entry, refuses it, and closes with another option', async () => {
    const { rows, tap, voidAlerts, selectedParameter } = open({
      field_type: 'ftselect',
      value: '',
      required: true,
      field_type_values: ['1', '2'],
    });
    // The empty value became the empty entry when the editor opened, which is why its row is the
    // marked one.
    expect(rows()).toEqual([
      { text: EMPTY, checked: true },
      { text: '1', checked: false },
      { text: '2', checked: false },
    ]);
    // The caller's option list stays as the server sent it.
    expect(selectedParameter.field_type_values).toEqual(['1', '2']);

    // A tap on a single choice submits at once, so the refusal follows without a separate confirm
    // step.
    await tap(EMPTY);
    // The alert's code is fetched on the first alert.
    await vi.waitFor(() => expect(voidAlerts()).toHaveLength(1));
    expect(voidAlerts()[0].options.message).toBe('Specified attribute cannot be void!');
    expect(dismissed).toEqual([]);

    await tap('2');
    expect(dismissed).toEqual([{ cp: '2' }]);
  });

  it.each([
    [EMPTY, ['1', EMPTY], ''],
    // Only the empty entry itself goes back empty, not a text that holds it.
    [`Room ${EMPTY}`, [`Room ${EMPTY}`], `Room ${EMPTY}`],
  ])('a single choice tapped on %j closes with %j', async (option, values, expected) => {
    const { rows, tap } = open({ field_type: 'ftselect', value: '1', field_type_values: values });
    // The first list already holds the empty entry, so none is added. The second holds only a
    // longer text, which is not equal to it, so the entry is put in front.
    expect(rows().filter((row) => row.text === EMPTY)).toHaveLength(1);
    await tap(option);
    expect(dismissed).toEqual([{ cp: expected }]);
  });

  it('ticks and unticks a copy of the list, appending in tap order, and refuses an empty required list', async () => {
    const value = ['Wed', 'Mon'];
    const { editor, rows, tap, voidAlerts } = open({
      field_type: 'ftmultiselect',
      value,
      required: true,
      field_type_values: ['Mon', 'Tue', 'Wed', 'Fri'],
    });
    // Rows keep the option order, not the value's order: Mon and Wed are ticked although the value
    // lists Wed first.
    expect(rows().map((row) => row.checked)).toEqual([true, false, true, false]);
    // The working list goes from Wed, Mon to Wed, then Wed, Fri, then Wed, Fri, Tue.
    await tap('Mon');
    await tap('Fri');
    await tap('Tue');
    // The toggles build new arrays, so the caller's list must come through unchanged.
    expect(value).toEqual(['Wed', 'Mon']);
    await editor.submitForm();
    expect(dismissed).toEqual([{ cp: ['Wed', 'Fri', 'Tue'] }]);

    for (const option of ['Wed', 'Fri', 'Tue']) await tap(option);
    await editor.submitForm();
    expect(voidAlerts()).toHaveLength(1);
    // Still the one closing value from the first submit: the emptied list was refused and nothing
    // further was sent.
    expect(dismissed).toHaveLength(1);
  });

  it('searches the options literally and regardless of letter case', () => {
    const { editor, rows, fixture } = open({
      field_type: 'ftmultiselect',
      field_type_values: ['v1.2', 'v132', 'Linux', 'linux-arm'],
    });
    const search = (text: string) => {
      editor.applySearch(text);
      fixture.detectChanges();
      return rows().map((row) => row.text);
    };
    // Read as a pattern, '1.' would also match 'v132', where the dot could stand for the 3.
    expect(search('1.')).toEqual(['v1.2']);
    expect(search('LINUX')).toEqual(['Linux', 'linux-arm']);
    expect(search('zzz')).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-picker-empty')).not.toBeNull();
    // Clearing the text rebuilds the list from the full options, not from the last filtered
    // result.
    expect(search('')).toHaveLength(4);
  });

  it.each([
    ['ftstring', undefined, true],
    ['ftstring', '', true],
    ['ftstring', '12', false],
    ['fttext', '  <p><br></p>\n<p>&nbsp;</p>', true],
    ['fttext', '<p> </p><div></div>', true],
    ['fttext', '<p><img src="a.png"></p>', false],
    ['fttext', '<p>Call first</p>', false],
  ])('a required %s holding %j is refused: %s', async (field_type, value, refused) => {
    const { editor, voidAlerts } = open({ field_type, value, required: true });
    // Text types have no option rows to tap, so the submit is called directly.
    await editor.submitForm();
    expect(voidAlerts().length).toBe(refused ? 1 : 0);
    // An accepted value goes back exactly as it came in; markup is judged but not rewritten.
    expect(dismissed).toEqual(refused ? [] : [{ cp: value }]);
  });

  it('yes/no opens with neither marked and closes on one tap; the back arrow closes with null', async () => {
    const { editor, rows, tap } = open({ field_type: 'ftcheckbox', required: true });
    expect(rows()).toEqual([
      { text: 'Yes', checked: false },
      { text: 'No', checked: false },
    ]);
    // False is a real answer: only null, undefined and empty text count as missing here, so even a
    // required yes/no accepts No.
    await tap('No');
    expect(dismissed).toEqual([{ cp: false }]);

    await editor.dismiss();
    expect(dismissed[1]).toBeNull();
  });

  it('counts rich text as empty only without visible content', () => {
    expect(richTextIsEmpty(null)).toBe(true);
    // A zero-width space draws nothing, so it counts as empty, whereas a table counts as content
    // even when its cells are blank.
    expect(richTextIsEmpty('<p>\u200b</p>')).toBe(true);
    expect(richTextIsEmpty('<table><tr><td></td></tr></table>')).toBe(false);
  });
});
