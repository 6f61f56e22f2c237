/*
 * Covers the routes that feed the pickers: directories with nested groups, grouped ticket types,
 * and priorities. Each can be asked for one level or narrowed by a search or parameter, and the
 * tests compare the exact entries and their order with the seed. The server is shared by the file
 * and a fresh login precedes each test; there is no reset, which is enough because the requests
 * made here between logins are reads.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_CODE } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

let server: StandInServer;
let token: string;

/**
 * Uses the token of the latest login, so it works from inside a test but not before the hooks have
 * run.
 */
async function get(path: string) {
  const response = await fetch(new URL(`mobile/clients/${path}`, server.url), {
    headers: { Accept: ACCEPT, Authorization: `Bearer ${token}` },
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
  const login = await fetch(new URL('__control/login', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: DEMO_CODE }),
  });
  token = ((await login.json()) as { id_token: string }).id_token;
});

const titles = (body: { collection: { title: string }[] }) => body.collection.map((e) => e.title);

describe('pickers of the stand-in', () => {
  it('pages a directory at its root and below, and finds entries anywhere with their path', async () => {
    const root = await get('directories/cities?page=1&include_blank=true');
    // The blank entry comes on top of a full page: 1 + 20 = 21.
    assert.equal(root.body.collection.length, 21);
    assert.deepEqual(root.body.collection[0], {
      value: '',
      code: null,
      type: 'item',
      title: '—',
      is_parent: false,
      fullpath: [],
    });
    assert.equal(root.body.is_last_page, false);
    const second = await get('directories/cities?page=2');
    assert.deepEqual([second.body.page, second.body.is_last_page], [2, true]);
    // Page 2 holds the remaining 5 entries and reports itself as the last page.
    assert.equal(second.body.collection.length, 5);

    const region = await get('directories/cities?parent_id=ru-len&parent_type=group&page=2');
    // Paging also works inside a group: after the first page of the region, four towns are left.
    assert.deepEqual(titles(region.body), ['Town 20', 'Town 21', 'Town 22', 'Town 23']);

    const found = await get('directories/cities?search=mosc&page=1');
    // The search ignores case and finds both groups and items. The fullpath of a hit starts at the
    // root and ends with the hit itself.
    assert.deepEqual(titles(found.body), ['Moscow region', 'Moscow']);
    assert.deepEqual(
      found.body.collection[1].fullpath.map((p: { title: string }) => p.title),
      ['Russia', 'Moscow region', 'Moscow'],
    );
    // One letter is no search.
    assert.equal((await get('directories/cities?search=m')).body.collection[0].title, 'Russia');
    // An unknown directory is a 404, not an empty list.
    assert.equal((await get('directories/nothing')).status, 404);
  });

  it('serves grouped ticket types by level and by search, and priorities by ticket type', async () => {
    const root = await get('collections/issues/grouped_work_types?for_issue=true');
    assert.deepEqual(
      root.body.collection.map((n: { name: string; isParent: boolean }) => [n.name, n.isParent]),
      [
        ['Incident', false],
        ['Requests', true],
        ['Scheduled maintenance', false],
        ['Archive', false],
      ],
    );
    // A hit is listed flat with the groups above it in path. Unlike the fullpath of a directory
    // entry, this path does not include the hit itself.
    const found = await get('collections/issues/grouped_work_types?search=cons');
    assert.deepEqual(found.body.collection, [
      {
        id: 3,
        name: 'Consultation',
        type: 'type',
        isParent: false,
        path: [{ name: 'Requests' }, { name: 'Advice' }],
      },
    ]);
    const children = await get('collections/issues/grouped_work_types?parent_id=101');
    assert.equal(children.body.collection.length, 2);

    assert.equal((await get('issues/priorities?company_id=11')).body.length, 4);
    // Without a ticket type the company has four priorities; type 4 narrows them to two.
    const planned = await get('issues/priorities?company_id=11&work_type_id=4');
    assert.deepEqual(
      planned.body.map((p: { name: string }) => p.name),
      ['Low', 'Normal'],
    );
  });
});
