/*
 * Covers the form that precedes a status change and the control route that adds tickets in bulk.
 * Both tests use the logged-in helper, whose reset before each test brings back the 60 seeded
 * tickets on which the totals are built.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useLoggedInStandIn } from './logged-in-stand-in';

const standIn = useLoggedInStandIn();
const { call } = standIn;

describe('status form of a ticket', () => {
  it('describes the form of a status of the account, and refuses another status', async () => {
    const form = await call('mobile/clients/issues/160/statuses/new?status_id=2');
    assert.equal(form.status, 200);
    assert.deepEqual(form.body, {
      parameters: [],
      attachments_required: false,
      show_attachments_widget: true,
    });
    // An unknown status on an existing ticket is a 422, an unknown ticket with a valid status a
    // 404.
    assert.equal((await call('mobile/clients/issues/160/statuses/new?status_id=99')).status, 422);
    assert.equal((await call('mobile/clients/issues/999/statuses/new?status_id=2')).status, 404);
  });
});

describe('seeding more tickets', () => {
  it('adds copies numbered after the account’s tickets, older than all of them, until reset', async () => {
    const seeded = await call('__control/seed_issues', 'POST', { count: 200 });
    // 60 + 200 = 260 tickets, which makes 13 pages of 20.
    assert.deepEqual(seeded.body, { total: 260 });
    const first = await call('mobile/clients/issues?page=1');
    assert.equal(first.body.totalCount, 260);
    assert.equal(first.body.totalPages, 13);
    assert.equal(first.body.collection[0].sequential_id, 160);
    const last = await call('mobile/clients/issues?page=13');
    // The copies get the numbers 161 to 360 but older dates. Newest first therefore still starts
    // with 160, and the highest number comes last.
    assert.equal(last.body.collection.at(-1).sequential_id, 360);

    assert.equal((await call('__control/seed_issues', 'POST', { count: 0 })).status, 400);
    assert.equal(
      (await call('__control/seed_issues', 'POST', { count: 5, account: 'nobody' })).status,
      404,
    );
    await call('__control/reset', 'POST');
    // The reset ended the session, so a new login is needed; call picks up the new token by
    // itself.
    await standIn.login();
    assert.equal((await call('mobile/clients/issues?page=1')).body.totalCount, 60);
  });
});
