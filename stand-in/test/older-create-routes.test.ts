/*
 * Covers the routes of the older ticket creation page: the equipment tree, creation from a
 * multipart form, and the update of dependent fields. The file runs its own server and logs in
 * once for the whole run, with no reset between tests. A ticket created by one test therefore
 * stays for those after it, so a new test should not rely on the seeded ticket count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_CODE } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

let server: StandInServer;
let token: string;

/**
 * Sends the body as it is given, so JSON callers stringify it and pass the type themselves. For a
 * FormData body the type must be left out, because fetch then writes the header with the right
 * boundary.
 */
async function call(method: string, path: string, body?: BodyInit, type?: string) {
  const response = await fetch(new URL(`mobile/clients/${path}`, server.url), {
    method,
    body,
    headers: {
      Accept: ACCEPT,
      Authorization: `Bearer ${token}`,
      ...(type ? { 'Content-Type': type } : {}),
    },
  });
  return { status: response.status, body: await response.json() };
}

before(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The login needs
  // the address, hence the order.
  server = await startStandIn({ port: 0 });
  const login = await fetch(new URL('__control/login', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: DEMO_CODE }),
  });
  token = ((await login.json()) as { id_token: string }).id_token;
});
after(async () => {
  await server.close();
});

describe('older create page of the stand-in', () => {
  it('serves the equipment tree by level and by search, with paths and descendants', async () => {
    const root = await call('GET', 'collections/issues/equipments?selected=&page=1');
    const network = root.body.collection.find((e: { id: number }) => e.id === 31);
    // The ancestors run from the root down to the entry itself, so a root entry lists itself,
    // while descendantIds leaves the entry out.
    assert.deepEqual(network, {
      id: 31,
      displayName: 'Head office network',
      isParent: true,
      ancestors: [{ id: 31, displayName: 'Head office network' }],
      descendantIds: [32, 33],
    });
    const children = await call('GET', 'collections/issues/equipments?parent_id=31&page=1');
    assert.deepEqual(
      children.body.collection.map((e: { id: number }) => e.id),
      [32, 33],
    );
    // A search reaches below the root: the hit is 33, and its path 31, 33 tells where it sits in
    // the tree.
    const found = await call('GET', 'collections/issues/equipments?search=switch&page=1');
    assert.deepEqual(
      found.body.collection[0].ancestors.map((a: { id: number }) => a.id),
      [31, 33],
    );
  });

  it('creates a ticket from a multipart form with repeated equipment parts and a file', async () => {
    const form = new FormData();
    form.append('issue[title]', 'Printer jams');
    form.append('issue[work_type_id]', '1');
    form.append('issue[priority_id]', '3');
    form.append('issue[maintenance_entity_id]', '-1');
    // Two parts with the same name form the list [31, 33]. It has to be append, as set would
    // replace the first part with the second.
    form.append('issue[equipment_ids][]', '31');
    form.append('issue[equipment_ids][]', '33');
    form.append('issue[description]', 'a<br>b');
    form.append('issue[custom_parameters][cp_room]', '12');
    form.append('issue[attachments][0][attachment]', new Blob(['x']), 'note.txt');
    form.append('issue[attachments][0][description]', '');
    const created = await call('POST', 'issues', form);
    assert.equal(created.status, 201);
    assert.equal(created.body.title, 'Printer jams');
    assert.equal(created.body.priority.name, 'High');
    assert.deepEqual(
      created.body.equipments.map((e: { id: number }) => e.id),
      [31, 33],
    );
    const card = await call('GET', `issues/${created.body.sequential_id}`);
    assert.equal(card.body.title, 'Printer jams');

    const blank = new FormData();
    // A title of one space counts as blank and is refused with 422.
    blank.append('issue[title]', ' ');
    assert.equal((await call('POST', 'issues', blank)).status, 422);
  });

  it('answers a relation update with the selected values and the scope', async () => {
    const reply = await call(
      'PATCH',
      'issues/create_forms',
      JSON.stringify({
        company_id: '',
        type_id: 2,
        priority_id: '',
        maintenance_entity_id: -1,
        equipment_ids: ['32'],
        triggered_action: 'equipment_changed',
      }),
      'application/json',
    );
    // The request left the company empty, yet the answer selects company 11 and narrows the scope
    // to it. Picking out id and name keeps the check independent of other fields the company may
    // carry.
    const { id, name } = reply.body.selected_values.company;
    assert.deepEqual({ id, name }, { id: 11, name: 'Demo Company' });
    // The id went out as the text '32' and comes back as the number 32, together with its name.
    assert.deepEqual(reply.body.selected_values.equipments, [
      { id: 32, name: 'Router MikroTik hAP' },
    ]);
    assert.equal(reply.body.selected_values.type.name, 'Service request');
    assert.deepEqual(reply.body.relations_scope, { company_id: 11 });
  });
});
