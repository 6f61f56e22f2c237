/*
 * Encodes one record that mixes the naming rules and compares the resulting parts in order, with
 * files reduced to name and size so that everything compares as text.
 */
import { encodeFormFields } from './form-fields-encoder';

function entries(form: FormData): Array<[string, string]> {
  const listed: Array<[string, string]> = [];
  form.forEach((value, name) =>
    listed.push([name, typeof value === 'string' ? value : `file ${value.name} ${value.size}`]),
  );
  return listed;
}

describe('encodeFormFields', () => {
  it('writes nested fields in bracket notation and leaves empty ones out', () => {
    const form = encodeFormFields({
      title: ' Printer ',
      count: 2,
      urgent: false,
      skipped: null,
      missing: undefined,
      at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
      'tags[]': ['a', null, 'b'],
      ids: [1, 2],
      issue: { status: { id: 4 }, observers: [7, 8], note: null },
      rows: [{ id: 1 }, { id: 2 }],
      'meta{}': { a: [1] },
      file: new File(['12345'], 'act.pdf'),
    });
    // A top-level list of plain values repeats its name, and the null in `tags[]` leaves no gap.
    // Lists that are nested or hold records are numbered instead, hence `issue[observers][0]` and
    // `rows[0][id]`.
    expect(entries(form)).toEqual([
      ['title', ' Printer '],
      ['count', '2'],
      ['urgent', 'false'],
      ['at', '2024-01-02T03:04:05.000Z'],
      ['tags[]', 'a'],
      ['tags[]', 'b'],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['issue[status][id]', '4'],
      ['issue[observers][0]', '7'],
      ['issue[observers][1]', '8'],
      ['rows[0][id]', '1'],
      ['rows[1][id]', '2'],
      ['meta{}', '{"a":[1]}'],
      ['file', 'file act.pdf 5'],
    ]);
  });
});
