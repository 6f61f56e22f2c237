/*
 * Checks the data side of the create page without rendering it. A NewIssueFormModel is filled by
 * hand, serialized and passed to buildMultipartForm, and the entries of the resulting form are
 * compared by name, value and order. The later cases call requiredParameterMissing and
 * mapServerErrors directly with plain objects, so no Angular test module is set up.
 */
import { buildMultipartForm } from '../../../services/http/multipart-encoder';
import { NewIssueFormModel } from '../../../services/create-forms/new-issue-form.model';
import { mapServerErrors, requiredParameterMissing } from './new-issue-checks';

/**
 * Gives back the key, so the model can be built without loading any translations.
 */
const translate = { instant: (key: string) => key };
const file = (name: string, body: string) => new File([body], name, { type: 'text/plain' });

describe('older create page form', () => {
  it('sends its parts in order: fields, repeated equipment, description, parameters, then files', async () => {
    const model = new NewIssueFormModel(translate);
    model.title = 'Printer jams';
    model.type = { id: 1, name: 'Incident' };
    model.priority = { id: 3, name: 'High' };
    model.company = { id: 11, name: 'Demo' };
    model.contact = { id: 42 } as never;
    model.equipments = [{ id: 31 }, { id: 33 }];
    model.description = 'line 1\nline 2';
    model.custom_parameters = { cp_room: '12', cp_tags: ['a', 'b'], cp_empty: [], cp_flag: '' };
    const form = await buildMultipartForm(
      {
        resourceName: 'issue',
        resource: model.serializeForm(),
        attachments: [
          {
            fileInfo: file('a.txt', 'a'),
            description: 'both',
            is_public: true,
            usage_purpose: 'default',
          },
          {
            fileInfo: file('voice.m4a', 'v'),
            description: '',
            is_public: true,
            usage_purpose: 'voice_message',
          },
        ],
      },
      (blob) => blob.arrayBuffer(),
    );
    // Files are reduced to their names, so every entry compares as a pair of strings; the file
    // contents are not checked here.
    const parts = [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : (value as File).name,
    ]);
    // Positions count in this comparison. Ids arrive as text, a list gives one `[]` part per
    // element (31 and 33, 'a' and 'b'), the line break becomes `<br>`, and an entity that was not
    // chosen is sent as -1.
    expect(parts.slice(0, 12)).toEqual([
      ['issue[title]', 'Printer jams'],
      ['issue[work_type_id]', '1'],
      ['issue[priority_id]', '3'],
      ['issue[company_id]', '11'],
      ['issue[contact_id]', '42'],
      ['issue[maintenance_entity_id]', '-1'],
      ['issue[equipment_ids][]', '31'],
      ['issue[equipment_ids][]', '33'],
      ['issue[description]', 'line 1<br>line 2'],
      ['issue[custom_parameters][cp_room]', '12'],
      ['issue[custom_parameters][cp_tags][]', 'a'],
      ['issue[custom_parameters][cp_tags][]', 'b'],
    ]);
    // The empty list cp_empty makes no part at all, while the empty string of cp_flag makes an
    // empty one, so cp_flag directly follows the tags at index 12.
    expect(parts.slice(12, 13)).toEqual([['issue[custom_parameters][cp_flag]', '']]);
    // Order and additional entries are ignored here, so the empty description of the second file
    // is left open.
    expect(parts.filter(([name]) => name.startsWith('issue[attachments]'))).toEqual(
      expect.arrayContaining([
        ['issue[attachments][0][attachment]', 'a.txt'],
        ['issue[attachments][0][description]', 'both'],
        ['issue[attachments][0][is_public]', 'true'],
        ['issue[attachments][0][usage_purpose]', 'default'],
        ['issue[attachments][1][usage_purpose]', 'voice_message'],
      ]),
    );
  });

  it('has no equipment part without equipment, no company part without a company, and -1 for no service aim', async () => {
    const model = new NewIssueFormModel(translate);
    model.title = ' ';
    const form = await buildMultipartForm(
      { resourceName: 'issue', resource: model.serializeForm(), attachments: [] },
      (blob) => blob.arrayBuffer(),
    );
    // Type and priority keep their parts even when nothing was chosen; contact and description,
    // also unset, have none.
    expect([...form.keys()]).toEqual([
      'issue[title]',
      'issue[work_type_id]',
      'issue[priority_id]',
      'issue[maintenance_entity_id]',
    ]);
    expect(form.get('issue[maintenance_entity_id]')).toBe('-1');
  });

  // Removes tags and whitespace before comparing: '<p> </p>' becomes '' and counts as empty.
  const rich = {
    fttextParameterIsEmpty: (markup: unknown) => String(markup).replace(/<[^>]*>|\s/g, '') === '',
  };
  it.each([
    ['optional and empty', { required: false }, undefined, false],
    ['required and missing', {}, undefined, true],
    ['required and empty text', {}, '', true],
    ['required list, even empty', {}, [], false],
    ['required "false" checkbox', { field_type: 'ftcheckbox' }, 'false', false],
    ['required blank rich text', { field_type: 'fttext' }, '<p> </p>', true],
    [
      'required directory, left to the server',
      { field_type: 'ftselect_directory' },
      undefined,
      false,
    ],
    ['required signature, left to the server', { field_type: 'ftsignature' }, undefined, false],
  ])('a parameter %s: missing is %s', (_name, extra, value, missing) => {
    // Each row starts as a required text parameter and `extra` overrides single properties, so
    // `{}` means required 'ftstring'.
    const parameter = { code: 'cp', field_type: 'ftstring', required: true, ...extra };
    expect(requiredParameterMissing(parameter, value, rich)).toBe(missing);
  });

  it('maps triggered validations to fields with the form error, other errors as they come', () => {
    expect(
      mapServerErrors({
        validation_triggers_errors: {
          field_errors: { title: ['Too short'], custom_parameters: { cp: ['Bad'] } },
          form_error: 'Check the form',
        },
        base: ['hidden'],
      }),
    ).toEqual({
      title: ['Too short'],
      custom_parameters: { cp: ['Bad'] },
      formErrors: ['Check the form'],
    });
    // Without triggered validations `base` stays in the result, unlike in the case above, where it
    // is dropped.
    expect(mapServerErrors({ title: ['Cannot be blank'], base: ['x'] })).toEqual({
      title: ['Cannot be blank'],
      base: ['x'],
    });
  });
});
