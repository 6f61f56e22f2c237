/*
 * Checks attachment downloads over real HTTP against a server started on a free port. One server
 * and one token, fetched before the first test, serve all the tests, so a script left behind by
 * one test could change the answers of a later one. The cases cover the two-step download, unknown
 * files, and a scripted redirect placed over a file address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_CODE } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

let server: StandInServer;
let token: string;

function get(address: string, authorized = true) {
  // An absolute address ignores the base, so the same helper takes both relative paths and the
  // full address that a download answer returns.
  return fetch(new URL(address, server.url), {
    headers: { Accept: ACCEPT, ...(authorized ? { Authorization: `Bearer ${token}` } : {}) },
  });
}

before(async () => {
  server = await startStandIn({ port: 0 });
  // The control login gives a session from the demo code alone, without the app's own sign-in
  // requests.
  const login = await fetch(new URL('__control/login', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: DEMO_CODE }),
  });
  token = (await login.json()).id_token;
});
after(async () => {
  await server.close();
});

describe('attachment downloads', () => {
  it('answers a download address for each owner kind, whose bytes need the authorization', async () => {
    // The last path has no trailing slash and the other two have one, so both forms are covered.
    const cases = [
      ['mobile/clients/issues/101/attachments/1/', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
      ['mobile/clients/knowledge_base/sections/7/attachments/2/', 'application/pdf', [0x25, 0x50]],
      ['mobile/clients/knowledge_base/articles/9/attachments/3', 'text/plain', [0x4e, 0x6f]],
    ] as const;
    for (const [path, type, magic] of cases) {
      const answer = await get(path);
      assert.equal(answer.status, 200, path);
      const { url } = (await answer.json()) as { url: string };
      assert.equal(new URL(url).origin, new URL(server.url).origin);

      const file = await get(url);
      assert.equal(file.status, 200, url);
      assert.equal(file.headers.get('content-type'), type);
      const bytes = new Uint8Array(await file.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, magic.length)], [...magic]);

      // The same address is asked for again with only the token left out, so the 401 can come from
      // nothing else.
      assert.equal((await get(url, false)).status, 401);
    }
  });

  it('answers 404 for an unknown file or ticket', async () => {
    assert.equal((await get('mobile/clients/issues/101/attachments/99')).status, 404);
    assert.equal((await get('mobile/clients/issues/99999/attachments/1')).status, 404);
    assert.equal((await get('mobile/clients/attachment_files/users/1/1/x')).status, 404);
  });
});

describe('scripted redirect of a file address', () => {
  it('answers the redirect also to a request without the API headers, and refuses a bad one', async () => {
    const path = 'attachment_files/issues/101/3/notes.txt';
    const script = (body: Record<string, unknown>) =>
      fetch(new URL('__control/script', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path, ...body }),
      });
    // A redirect target together with status 200 is refused when the script is added.
    assert.equal(
      (await script({ redirectTo: 'http://storage.example/n', status: 200 })).status,
      400,
    );
    // One use only, so the script is gone after the next matching request.
    assert.equal((await script({ redirectTo: 'http://storage.example/n', times: 1 })).status, 201);
    // Manual mode keeps fetch from following the redirect, so the 302 and its Location can be
    // read.
    const bare = await fetch(new URL(`mobile/clients/${path}`, server.url), { redirect: 'manual' });
    assert.equal(bare.status, 302);
    assert.equal(bare.headers.get('location'), 'http://storage.example/n');
    // Past the script the file needs the authorization as before.
    assert.equal((await get(`mobile/clients/${path}`, false)).status, 401);
  });
});
