/*
 * Covers moving a ticket to another status, with the questions, comment, files and delay a status
 * may demand, and rating a ticket. The change helper posts to ticket 160, so several calls in one
 * test act on the same ticket and its current status matters. A refused change is answered with
 * errors in the body and must leave the ticket where it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACCEPT } from '../server';
import { useLoggedInStandIn } from './logged-in-stand-in';

const standIn = useLoggedInStandIn();
const { call } = standIn;

/**
 * A file must be uploaded before the status change that names it. This goes past call, which sends
 * JSON, and leaves the multipart header to fetch.
 */
async function uploadedId(): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'act.pdf');
  const response = await fetch(new URL('mobile/clients/temporary_attachments', standIn.url), {
    method: 'POST',
    headers: { Accept: ACCEPT, Authorization: `Bearer ${standIn.token}` },
    body: form,
  });
  return (await response.json()).id;
}

const change = (issue: Record<string, unknown>) =>
  call('mobile/clients/issues/160/statuses', 'POST', { issue });

describe('status changes', () => {
  it('asks for a question, a comment and a file when the ticket waits for the client', async () => {
    const form = await call('mobile/clients/issues/160/statuses/new?status_id=6');
    assert.equal(form.body.attachments_required, true);
    assert.deepEqual(
      form.body.parameters.map((p: { code: string; required: boolean }) => [p.code, p.required]),
      [['cp_question', true]],
    );

    // Three things are wrong at once: the comment "ok" is not accepted, the question lacks its
    // question mark, and no file with id 999 was uploaded. The answer must report them together,
    // not stop at the first.
    const refused = await change({
      status_id: 6,
      comment: 'ok',
      custom_parameters: { cp_question: 'Now' },
      attachments: [{ id: 999 }],
    });
    assert.equal(refused.status, 200);
    const triggers = refused.body.errors.validation_triggers_errors;
    assert.equal(typeof triggers.form_error, 'string');
    // Sorted, so that the order in which the server checks the fields does not matter.
    assert.deepEqual(Object.keys(triggers.field_errors).sort(), [
      'attachments',
      'comment',
      'custom_parameters',
    ]);
    assert.deepEqual(triggers.field_errors.custom_parameters, {
      cp_question: ['must end with a question mark'],
    });

    const id = await uploadedId();
    const changed = await change({
      status_id: 6,
      comment: 'Please answer<br>soon',
      custom_parameters: { cp_question: 'Which floor?' },
      attachments: [{ id }],
    });
    assert.equal(changed.body.status.code, 'waiting');
    // The old status is still "opened", which shows that the refused attempt above did not move
    // the ticket.
    assert.equal(changed.body.old_status.code, 'opened');
  });

  it('delays to a wall-clock time of the account’s zone, never into the past', async () => {
    // Next year keeps the date in the future whenever the test runs: even on 31 December, 10
    // January is ten days ahead.
    const year = new Date().getUTCFullYear() + 1;
    const delayed = await change({
      status_id: 3,
      comment: 'Parts ordered',
      delay_to: { date: `${year}-01-10`, hour: '09', minute: '30' },
    });
    // The hour and minute are taken as local time of the account: 09:30 stays 09:30 and gets the
    // offset +03:00, without being converted from UTC.
    assert.equal(delayed.body.delayed_to, `${year}-01-10T09:30:00.000+03:00`);
    assert.equal(delayed.body.status.code, 'delayed');

    // A fresh ticket: the first delay has moved it already.
    await call('__control/reset', 'POST');
    // The reset also dropped the session, so the next change needs a new token.
    await standIn.login();
    const past = await change({
      status_id: 3,
      comment: 'Parts ordered',
      delay_to: { date: '2020-01-10', hour: '09', minute: '30' },
    });
    assert.deepEqual(past.body.errors.validation_triggers_errors.field_errors, {
      delay_to: ['must be in the future'],
    });
    // A move that is not allowed is reported under base, as it concerns the ticket as a whole and
    // not one field.
    const current = await change({ status_id: 1, comment: '' });
    assert.deepEqual(current.body.errors.base, ['The ticket cannot move to this status']);
  });

  it('records a rate and refuses an unknown one', async () => {
    const rated = await call('mobile/clients/issues/rates', 'POST', {
      issue_id: 160,
      issue: { rate: 'normal' },
    });
    assert.deepEqual(rated.body, { issue_id: 160, rate: 'normal' });
    const refused = await call('mobile/clients/issues/rates', 'POST', {
      issue_id: 160,
      issue: { rate: 'great' },
    });
    // An unknown rate is refused with 422, unlike a refused status change, which comes back as 200
    // with errors.
    assert.equal(refused.status, 422);
  });
});
