import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACCEPT } from '../server';
import { useLoggedInStandIn } from './logged-in-stand-in';

/**
 * Kept as one object, not destructured: the token is replaced before each test and the url exists
 * once the server has started, so both must be read at the time of a request.
 */
const stand = useLoggedInStandIn();

/**
 * Posts directly with fetch because stand.call would turn the form into JSON. No Content-Type is
 * set, as fetch has to write the multipart boundary itself.
 */
async function upload(name: string, text: string): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob([text], { type: 'text/plain' }), name);
  const answer = await fetch(new URL('mobile/clients/temporary_attachments', stand.url), {
    method: 'POST',
    headers: { Accept: ACCEPT, Authorization: `Bearer ${stand.token}` },
    body: form,
  });
  return (await answer.json()).id;
}

/** The bytes behind a ticket's file, through the two steps the app takes. */
async function download(ticket: number, seq: number): Promise<{ status: number; text: string }> {
  // The first step gives the address of the file in its body, the second fetches the bytes from
  // there. A refusal in the first step is returned with an empty text, which is how the 404 for a
  // foreign ticket reaches the caller.
  const address = await stand.call(`mobile/clients/issues/${ticket}/attachments/${seq}`);
  if (address.status !== 200) return { status: address.status, text: '' };
  const answer = await fetch(address.body.url, {
    headers: { Accept: ACCEPT, Authorization: `Bearer ${stand.token}` },
  });
  return { status: answer.status, text: await answer.text() };
}

const files = async (ticket: number) =>
  (await stand.call(`mobile/clients/issues/${ticket}/attachments`)).body as Array<{
    sequential_id: number;
    attachment_file_name: string;
  }>;

describe('what the demo shows a newcomer', () => {
  it('keeps a comment’s file with its ticket: listed, counted and downloadable', async () => {
    // Taken before the upload, so the later check measures the growth by one and does not depend
    // on how many files the seed gives ticket 160.
    const before = (await stand.call('mobile/clients/issues/160')).body.attachments_count;
    const id = await upload('meter-reading.txt', 'meter 4711');
    const comment = await stand.call(
      'mobile/clients/issues/160/history_events/comments_additions',
      'POST',
      { content: 'The reading', is_public: true, temp_attachments_ids: [id] },
    );
    assert.equal(comment.status, 201);

    const listed = (await files(160)).find((f) => f.attachment_file_name === 'meter-reading.txt');
    assert.ok(listed, 'the ticket’s files list the uploaded one');
    assert.equal(
      (await stand.call('mobile/clients/issues/160')).body.attachments_count,
      before + 1,
    );
    assert.deepEqual(await download(160, listed.sequential_id), {
      status: 200,
      text: 'meter 4711',
    });
    // The comment's own file tile points at the same file.
    assert.equal(comment.body.historyEvent.attachments[0].id, listed.sequential_id);
    // The same file number under ticket 159 finds nothing: a file is reached through its own
    // ticket.
    assert.equal((await download(159, listed.sequential_id)).status, 404);
  });

  it('keeps the files of a new ticket as its only files and its one event', async () => {
    const id = await upload('plan.txt', 'floor plan');
    const created = await stand.call('mobile/clients/issues', 'POST', {
      title: 'Door does not lock',
      work_type_id: 1,
      custom_parameters: { cp_room: '12' },
      temp_attachments: [{ id }],
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const number = created.body.sequential_id;

    assert.deepEqual(
      (await files(number)).map((f) => f.attachment_file_name),
      ['plan.txt'],
    );
    const history = await stand.call(`mobile/clients/issues/${number}/history_events`);
    // The whole list is compared, so an additional event, such as one for the creation itself,
    // would fail here.
    assert.deepEqual(
      history.body.historyEvents.map((e: { type: string }) => e.type),
      ['AddAttachmentsEvent'],
    );
    const card = (await stand.call(`mobile/clients/issues/${number}`)).body;
    assert.deepEqual([card.attachments_count, card.history_events_count], [1, 1]);
  });

  it('dates every seeded event of the newest ticket in the past, so a new comment is the newest', async () => {
    const history = await stand.call('mobile/clients/issues/160/history_events');
    const times = history.body.historyEvents.map((e: { createdAt: string }) =>
      Date.parse(e.createdAt),
    );
    // Math.max of an empty list is -Infinity, which would pass the next check, so an empty history
    // has to fail first.
    assert.ok(times.length > 0);
    assert.ok(Math.max(...times) < Date.now(), 'no event after now');
  });

  it('serves the mention candidates’ pictures it names', async () => {
    // An empty search lists the candidates in groups; img_url may be null for a user without a
    // picture.
    const groups = (await stand.call('mobile/clients/new_comment_form/users?issue_id=160&search='))
      .body as Array<{ users: Array<{ img_url: string | null }> }>;
    const pictures = groups.flatMap((g) => g.users.map((u) => u.img_url)).filter((u) => u !== null);
    // Without this the loop would pass when no candidate has a picture.
    assert.ok(pictures.length > 0);
    for (const path of pictures) {
      // The path is resolved against the server's address and fetched without token or Accept
      // header, so pictures must be served without either.
      const answer = await fetch(new URL(path, stand.url));
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
  });
});
