// @vitest-environment node
import { makeIssue } from '../../../testing/issue-fixtures';
import { SqljsEngine, nodeInjector } from '../../../testing/sqljs-engine';
import { Issue } from './issue';
import { IssuesDbSource } from './issues.db-source';
import { SQL_ENGINE } from './sql-engine';
import { SqlService } from './sql.service';

/**
 * Builds a separate engine and injector for each call, so every test starts without tickets from
 * another.
 */
async function openStore(): Promise<IssuesDbSource> {
  const injector = nodeInjector([
    { provide: SQL_ENGINE, useValue: new SqljsEngine() },
    { provide: SqlService },
    { provide: IssuesDbSource },
  ]);
  // Opened before the store is returned, as the tests use it straight away.
  await injector.get(SqlService).openDbConnection('demo__5021');
  return injector.get(IssuesDbSource);
}

const numbersOf = (issues: Issue[]) => issues.map((issue) => issue.sequential_id);

describe('IssuesDbSource on SQLite', () => {
  let store: IssuesDbSource;
  beforeEach(async () => (store = await openStore()));

  it('reads back exactly the stored fields with booleans, JSON and counts converted', async () => {
    // updated_at stands for a field outside the stored columns. The other values cover a boolean
    // of each kind, a null relation, a JSON list and a numeric count.
    const issue = makeIssue(5, {
      without_answer: true,
      has_check_list_items: false,
      assignee: null,
      equipments: [{ id: 31, name: 'Printer' }],
      status: { code: 'opened', name: 'Open' },
      history_events_count: 12,
      updated_at: '2026-06-01T10:00:00.000+03:00',
    });
    await store.saveIssue(issue);

    const stored = await store.getIssue(5);
    // Takes the unstored field out of the expectation; everything else must come back equal.
    const { updated_at: _dropped, ...expected } = issue;
    expect(stored).toEqual(expected);
    // The column holds the text "12", so this checks that the transformer turned it back into a
    // number.
    expect(stored?.history_events_count).toBe(12);
    expect(stored).not.toHaveProperty('updated_at');
  });

  it.each([
    ['99+', '99+'],
    [12, 12],
    [null, null],
  ])('keeps a history count of %j as %j', async (count, expected) => {
    await store.saveIssue(makeIssue(1, { history_events_count: count }));
    expect((await store.getIssue(1))?.history_events_count).toEqual(expected);
  });

  it('yields null for a number that is not stored', async () => {
    expect(await store.getIssue(404)).toBeNull();
  });

  it('changes nothing for an empty list, with or without replace', async () => {
    await store.saveIssue(makeIssue(1));
    // With replace set, an empty list still deletes nothing: the save returns before it opens a
    // write.
    await store.saveIssues([], true);
    await store.saveIssues([], false);
    expect((await store.getIssuesWithCount()).count).toBe(1);
  });

  it('overwrites a stored ticket with replace and leaves it untouched without', async () => {
    await store.saveIssues(
      [makeIssue(1, { title: 'First' }), makeIssue(2, { title: 'Second' })],
      true,
    );

    // Ticket 1 is already stored, so its new copy is filtered out and "First" stays; ticket 3 is
    // unknown and goes in.
    await store.saveIssues([makeIssue(1, { title: 'Found by search' }), makeIssue(3)], false);
    expect((await store.getIssue(1))?.title).toBe('First');
    expect((await store.getIssue(3))?.title).toBe('Ticket 3');

    // Replacing deletes just the numbers in the list, so ticket 2 survives although this list
    // lacks it.
    await store.saveIssues([makeIssue(1, { title: 'From the list' })], true);
    expect((await store.getIssue(1))?.title).toBe('From the list');
    expect((await store.getIssue(2))?.title).toBe('Second');
  });

  it('stores the first of two tickets with the same number in one list', async () => {
    // The ids differ, so it is the unique ticket number, not the primary key, that makes the
    // insert skip the second one.
    await store.saveIssues(
      [makeIssue(4, { title: 'First' }), makeIssue(4, { id: 9999, title: 'Second' })],
      true,
    );
    const { issues, count } = await store.getIssuesWithCount();
    expect(count).toBe(1);
    expect(issues[0].title).toBe('First');
  });

  it('keeps the sound tickets of a page, leaves out those the store cannot keep, and counts them', async () => {
    await store.saveIssues([makeIssue(9, { title: 'Stored' })], true);
    // Ticket 3 loses a count and a flag, which storableIssue fills with 0 and false instead of
    // refusing the ticket.
    const { comments_count: _c, has_check_list_items: _h, ...withoutCounts } = makeIssue(3);

    const leftOut = await store.saveIssues(
      [
        makeIssue(1, { title: 'New' }),
        makeIssue(2, { title: null as unknown as string }),
        withoutCounts,
        makeIssue(4, { status: null as unknown as Issue['status'] }),
        makeIssue(5, { created_at: undefined as unknown as string }),
        makeIssue(6, { sequential_id: '6' as unknown as number }),
        makeIssue(9, { priority: 'high' as unknown as Issue['priority'] }),
        null,
        'ticket',
      ],
      true,
    );

    // Nine items go in and two are kept, 1 and 3. Left out are 2 (title), 4 (status), 5 (creation
    // time), 6 (number given as text), 9 (priority not an object), null and the bare string.
    expect(leftOut).toBe(7);
    const { issues } = await store.getIssuesWithCount();
    // Ticket 9 is there from the earlier save. The plain sort() compares as text, which is enough
    // for single digits.
    expect(numbersOf(issues).sort()).toEqual([1, 3, 9]);
    expect(await store.getIssue(3)).toMatchObject({
      comments_count: 0,
      has_check_list_items: false,
    });
    // A bad copy of a stored ticket leaves the stored one as it was.
    expect((await store.getIssue(9))?.title).toBe('Stored');
  });

  it('saves a list longer than one statement may bind', async () => {
    // At 31 columns a ticket, 75 tickets come to 2325 values for the insert.
    const many = Array.from({ length: 75 }, (_, index) => makeIssue(index + 1));
    await store.saveIssues(many, true);
    // The second save takes the other branch: it looks the numbers up in batches, finds all 75
    // stored and has nothing left to add.
    await store.saveIssues(many, false);
    expect((await store.getIssuesWithCount()).count).toBe(75);
  });

  it('pages newest first, comparing creation times as instants', async () => {
    // In UTC these are 09:00, 10:00 and 09:30. Sorted as text, newest first, they would come out
    // as 1, 2, 3, so the expected 2, 3, 1 proves that the offsets count.
    await store.saveIssues(
      [
        makeIssue(1, { created_at: '2026-06-01T12:00:00.000+03:00' }), // 09:00 UTC
        makeIssue(2, { created_at: '2026-06-01T10:00:00.000Z' }),
        makeIssue(3, { created_at: '2026-06-01T09:30:00.000+00:00' }),
      ],
      true,
    );
    expect(numbersOf((await store.getIssuesWithCount()).issues)).toEqual([2, 3, 1]);

    // Skipping ticket 2 and taking one leaves ticket 3. The count covers the whole table, not the
    // page, so it stays 3.
    const page = await store.getIssuesWithCount({ skip: 1, take: 1 });
    expect(numbersOf(page.issues)).toEqual([3]);
    expect(page.count).toBe(3);
    // The conversion to an instant happens in the ordering alone; the stored text keeps its
    // offset.
    expect((await store.getIssue(1))?.created_at).toBe('2026-06-01T12:00:00.000+03:00');
  });

  it('removes a ticket by number', async () => {
    await store.saveIssues([makeIssue(1), makeIssue(2)], true);
    await store.removeIssue(1);
    expect(numbersOf((await store.getIssuesWithCount()).issues)).toEqual([2]);
  });
});
