import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_CODE } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

let server: StandInServer;
let token: string;

async function control(path: string, method = 'GET', body?: unknown) {
  const response = await fetch(new URL(`__control/${path}`, server.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Passes a content type only when the test gives one. For FormData, fetch must write the header
 * itself, because it alone knows the boundary it generated.
 */
function upload(form: FormData | string, contentType?: string) {
  return fetch(new URL('mobile/clients/temporary_attachments', server.url), {
    method: 'POST',
    headers: {
      Accept: ACCEPT,
      Authorization: `Bearer ${token}`,
      ...(contentType ? { 'Content-Type': contentType } : {}),
    },
    body: form,
  });
}

function pdfForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4 act'], { type: 'application/pdf' }), 'act.pdf');
  form.append('description', 'Act of work');
  form.append('is_public', 'true');
  return form;
}

before(async () => {
  // Port 0 lets the system pick a free port, so requests are built from `server.url`.
  server = await startStandIn({ port: 0 });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  // Reset runs before login, so the token in use is issued after the state was cleared.
  await control('reset', 'POST');
  token = (await control('login', 'POST', { code: DEMO_CODE })).id_token;
});

describe('temporary attachments', () => {
  it('keeps an uploaded file under a new id and logs the form without its bytes', async () => {
    const answer = await upload(pdfForm());
    assert.equal(answer.status, 201);
    const { id } = await answer.json();
    assert.equal(typeof id, 'number');

    const [kept] = await control('temporary_attachments');
    // The timestamp varies between runs, so it is overwritten with undefined. Strict deepEqual
    // tells a missing key from an undefined one, which is why the expected object names `at` too.
    assert.deepEqual(
      { ...kept, at: undefined },
      {
        id,
        accountName: 'demo',
        userId: 5021,
        fileName: 'act.pdf',
        contentType: 'application/pdf',
        description: 'Act of work',
        isPublic: true,
        usagePurpose: null,
        size: 12,
        sha256: createHash('sha256').update('%PDF-1.4 act').digest('hex'),
        at: undefined,
      },
    );
    // Takes the first log entry, so the control calls around the upload must not appear ahead of
    // it.
    const [entry] = await control('log');
    assert.equal(entry.body.files[0].size, 12);
    assert.equal(entry.body.fields.description, 'Act of work');
    assert.ok(entry.answeredAt >= entry.at);
  });

  it('refuses a form without a file, a JSON body and a malformed multipart body', async () => {
    const noFile = new FormData();
    noFile.append('description', 'nothing');
    assert.equal((await upload(noFile)).status, 422);
    assert.equal((await upload('{}', 'application/json')).status, 422);
    // The declared boundary never occurs in the body, so parsing itself fails with 400; a readable
    // request lacking a file gets 422.
    assert.equal((await upload('garbage', 'multipart/form-data; boundary=x')).status, 400);
    assert.deepEqual(await control('temporary_attachments'), []);
  });

  it('answers scripted failures and a dropped connection', async () => {
    await control('script', 'POST', { path: 'temporary_attachments', status: 500, times: 1 });
    assert.equal((await upload(pdfForm())).status, 500);
    await control('script', 'POST', { path: 'temporary_attachments', drop: true, times: 1 });
    // A dropped connection yields no response, so fetch rejects instead of resolving with a
    // status.
    await assert.rejects(upload(pdfForm()));
    // Both scripts had `times: 1`, so this third upload must succeed again.
    assert.equal((await upload(pdfForm())).status, 201);
  });
});
