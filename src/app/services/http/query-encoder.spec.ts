/*
 * Pins down the query text at two levels: queryEntries gives readable name and value pairs, while
 * encodeQuery and withQuery give the percent-encoded string that goes into an address.
 */
import { encodeQuery, queryEntries, withQuery } from './query-encoder';

describe('bracket query encoding', () => {
  // Compared as one string, so key order counts as well as encoding: brackets become %5B and %5D,
  // and the space in the sort value becomes %20 rather than "+".
  it('writes the tickets-list example to the letter', () => {
    const params = {
      page: 2,
      selected_filters_values: { status: ['opened', 'closed'] },
      inverted_keys: ['status'],
      sort_by: 'created_at desc',
    };
    expect(withQuery('https://acme.tovrik.example/mobile/clients/issues', params)).toBe(
      'https://acme.tovrik.example/mobile/clients/issues?page=2' +
        '&selected_filters_values%5Bstatus%5D%5B%5D=opened' +
        '&selected_filters_values%5Bstatus%5D%5B%5D=closed' +
        '&inverted_keys%5B%5D=status' +
        '&sort_by=created_at%20desc',
    );
  });

  // Rows hold a title, the parameters and the expected entries before percent-encoding. A list
  // inside a list is turned into text as a whole, so [[1, 2]] gives the single value "1,2"; the
  // multipart encoder would go down into it instead.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['an empty record gives nothing', {}, []],
    ['null is written as "null"', { selected: null }, [['selected', 'null']]],
    [
      'truth values and numbers in text form',
      { group: true, open: false, page: 1.5 },
      [
        ['group', 'true'],
        ['open', 'false'],
        ['page', '1.5'],
      ],
    ],
    ['an empty text keeps its entry', { search: '' }, [['search', '']]],
    ['an empty list gives no entry', { selected_ids: [], page: 1 }, [['page', '1']]],
    ['an undefined key is left out', { work_type_id: undefined, page: 1 }, [['page', '1']]],
    ['nested records', { a: { b: { c: 1 } } }, [['a[b][c]', '1']]],
    [
      'lists inside records',
      { a: { b: [1, null] } },
      [
        ['a[b][]', '1'],
        ['a[b][]', 'null'],
      ],
    ],
    ['list elements are not expanded', { ids: [[1, 2]] }, [['ids[]', '1,2']]],
    ['an empty record inside gives no entry', { filters: {}, page: 3 }, [['page', '3']]],
  ])('%s', (_name, params, entries) => {
    expect(queryEntries(params)).toEqual(entries);
  });

  // The address comes back unchanged, without a trailing "?".
  it('sends no query string for an empty record', () => {
    expect(withQuery('issues', {})).toBe('issues');
  });

  // The name is encoded like the value, so an "&" inside a key cannot start a new parameter. The
  // Cyrillic letter becomes its two UTF-8 bytes.
  it('percent-encodes names and values, brackets included', () => {
    expect(encodeQuery({ 'q&x': 'a=b&c/д' })).toBe('q%26x=a%3Db%26c%2F%D0%B4');
  });

  it('joins a path that already has a query with "&"', () => {
    expect(withQuery('collections/issue_statuses?kind=open', { page: 1 })).toBe(
      'collections/issue_statuses?kind=open&page=1',
    );
  });
});
