import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_CODE } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

let server: StandInServer;
let token: string;

/**
 * Leaves the content type of FormData to fetch, which adds the boundary, and sends other bodies as
 * JSON. The answer is always parsed as JSON, so a route replying with an empty body would make the
 * helper reject, even for DELETE.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(new URL(`mobile/clients/${path}`, server.url), {
    method,
    headers: {
      Accept: ACCEPT,
      Authorization: `Bearer ${token}`,
      ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

before(async () => {
  server = await startStandIn({ port: 0 });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await fetch(new URL('__control/reset', server.url), { method: 'POST' });
  const login = await fetch(new URL('__control/login', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: DEMO_CODE }),
  });
  token = ((await login.json()) as { id_token: string }).id_token;
});

describe('ticket records of the stand-in', () => {
  it('pages the history backwards from an event and lists the rest of an event’s files', async () => {
    const first = await call('GET', 'issues/160/history_events?filters[contain_files]=false');
    assert.equal(first.body.historyEvents.length, 20);
    assert.equal(first.body.isLastPage, false);
    // Events come newest first, so the last one on a page is the oldest and serves as the cursor
    // for the next page.
    const oldest = first.body.historyEvents.at(-1);
    const second = await call('GET', `issues/160/history_events?from_id=${oldest.id}`);
    // `from_id` is exclusive: the cursor event itself must not come back, or it would be counted
    // twice in the sum below.
    assert.ok(second.body.historyEvents.every((e: { id: number }) => e.id < oldest.id));
    const third = await call(
      'GET',
      `issues/160/history_events?from_id=${second.body.historyEvents.at(-1).id}`,
    );
    assert.equal(third.body.isLastPage, true);
    // The first page holds 20 events, so the other two must bring the remaining 25 for the total
    // of 45.
    assert.equal(
      first.body.historyEvents.length +
        second.body.historyEvents.length +
        third.body.historyEvents.length,
      45,
    );

    // This event must lie on the first page, although that page was requested with `contain_files`
    // set to false. It embeds 2 of its 5 attachments, and the separate route returns only the
    // other 3.
    const files = first.body.historyEvents.find(
      (e: { attachmentsCount: number }) => e.attachmentsCount === 5,
    );
    assert.equal(files.attachments.length, 2);
    const more = await call('GET', `issues/160/history_events/${files.id}/attachments`);
    assert.equal(more.body.attachments.length, 3);
  });

  it('adds a comment with an uploaded file and refuses an empty one', async () => {
    const form = new FormData();
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'hello.txt');
    // The file is uploaded first, because the comment refers to it by the id this answer returns.
    const upload = await call('POST', 'temporary_attachments', form);
    const added = await call('POST', 'issues/160/history_events/comments_additions', {
      content: 'Hi <b>there</b>',
      is_public: true,
      temp_attachments_ids: [upload.body.id],
    });
    assert.equal(added.status, 201);
    assert.equal(added.body.historyEvent.author.isCurrentUser, true);
    assert.deepEqual(
      added.body.historyEvent.attachments.map((a: { fileName: string }) => a.fileName),
      ['hello.txt'],
    );
    const page = await call('GET', 'issues/160/history_events');
    assert.equal(page.body.historyEvents[0].id, added.body.historyEvent.id);
    // Content of spaces alone counts as empty; with no attachments either, the comment is refused.
    const empty = await call('POST', 'issues/160/history_events/comments_additions', {
      content: '  ',
      temp_attachments_ids: [],
    });
    assert.equal(empty.status, 422);
  });

  it('finds mention candidates by name, login or e-mail, Cyrillic too', async () => {
    // An empty search string filters nothing, so both groups come back, in this order.
    const all = await call('GET', 'new_comment_form/users?issue_id=160&search=');
    assert.deepEqual(
      all.body.map((g: { name: string }) => g.name),
      ['Employees', 'Groups'],
    );
    const cyrillic = await call(
      'GET',
      `new_comment_form/users?issue_id=160&search=${encodeURIComponent('иван')}`,
    );
    // Just one group with one user is expected, so a group without matches is left out rather than
    // returned with an empty list.
    assert.deepEqual(
      cyrillic.body.map((g: { users: { id: string }[] }) => g.users.map((u) => u.id)),
      [['@petr.ivanov']],
    );
  });

  it('adds, changes and deletes a quantity line with the server’s arithmetic', async () => {
    const form = await call('GET', 'issues/160/services/new');
    assert.equal(form.body.discount, 10);
    const created = await call('POST', 'issues/160/services', {
      service: { service_id: 11, quantity: 2.5, comment: 'x' },
    });
    // The total covers 2.5 units at 135 each, which is 337.5, and `totalNds` is one sixth of that,
    // 56.25.
    assert.deepEqual([created.body.total, created.body.totalNds], [337.5, 56.25]);
    // The later edit, change and delete requests address the line by this number, not by the
    // service id 11.
    const seq = created.body.sequentialId;
    const edit = await call('GET', `issues/160/services/${seq}/edit`);
    assert.deepEqual(
      edit.body.fullpath.map((p: { title: string }) => p.title),
      ['Repair works', 'Printer repair'],
    );
    // Changing the quantity must recalculate the total: 337.5 / 2.5 gives 135 for a single unit.
    const changed = await call('PATCH', `issues/160/services/${seq}`, {
      service: { service_id: 11, quantity: 1, comment: '' },
    });
    assert.equal(changed.body.total, 135);
    assert.equal(
      (await call('POST', 'issues/160/services', { service: { service_id: 11, quantity: 0 } }))
        .status,
      422,
    );
    await call('DELETE', `issues/160/services/${seq}`);
    // Deletion is confirmed by listing the lines again, since the status of the DELETE answer is
    // not examined.
    const lines = await call('GET', 'issues/160/services');
    assert.ok(lines.body.every((l: { sequentialId: number }) => l.sequentialId !== seq));

    // Without a parent the catalogue answers with its top level; `parent_id` together with
    // `parent_type` descends into one group. Both comparisons depend on the order of the titles.
    const root = await call('GET', 'collections/issues/160/nomenclature/grouped_services?page=1');
    assert.deepEqual(
      root.body.collection.map((e: { title: string }) => e.title),
      ['Repair works', 'Supplies'],
    );
    const group = await call(
      'GET',
      'collections/issues/160/nomenclature/grouped_services?parent_id=2&parent_type=group&page=1',
    );
    assert.deepEqual(
      group.body.collection.map((e: { title: string }) => e.title),
      ['Paper', 'Cartridge'],
    );
  });
});
