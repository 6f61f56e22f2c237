/*
 * Exercises the routes behind a ticket's card: changing custom parameters and managing observers,
 * on seeded ticket 160. Requests go through the shared call helper, and the answers are compared
 * with fixed seed values. Those values hold because the hooks behind useLoggedInStandIn reset the
 * data before each test, so a change made in one test is gone in the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useLoggedInStandIn } from './logged-in-stand-in';

const standIn = useLoggedInStandIn();
/**
 * Taking call out is fine because it reads the token and server through its closure, not through
 * this. The url could not be taken out here, since its getter needs the server that starts later.
 */
const { call } = standIn;

const api = (path: string) => `mobile/clients/${path}`;
const patchParameters = (values: Record<string, unknown>) =>
  call(api('issues/160/custom_parameters'), 'PATCH', { issue: { custom_parameters: values } });
interface AnsweredParameter {
  code: string;
  value: unknown;
  value_names?: unknown;
}
/**
 * The cast hides a missing code: find would give undefined and the caller's access to value would
 * throw, which still fails the test.
 */
const parameter = (issue: { parameters: AnsweredParameter[] }, code: string) =>
  issue.parameters.find((p) => p.code === code) as AnsweredParameter;

describe('custom parameters of a ticket', () => {
  it('keeps a valid value and answers the whole ticket', async () => {
    const answer = await patchParameters({ cp_room: '301', cp_skills: ['net'] });
    assert.equal(answer.status, 200);
    assert.equal(parameter(answer.body, 'cp_room').value, '301');
    assert.deepEqual(parameter(answer.body, 'cp_skills').value_names, { net: 'Networks' });
    const reread = await call(api('issues/160'));
    assert.equal(parameter(reread.body, 'cp_room').value, '301');
  });

  it('answers the errors of bad values and changes nothing', async () => {
    // Bad values are answered with status 200 and an errors object in place of the ticket, so a
    // caller has to look at the body to tell a refusal from a success.
    for (const [values, code, message] of [
      [{ cp_room: 'abc' }, 'cp_room', 'must be a room number of up to 4 digits'],
      [{ cp_room: '' }, 'cp_room', "can't be blank"],
      [{ cp_floor: '9' }, 'cp_floor', 'is not an option'],
      [{ cp_urgent: false }, 'cp_urgent', 'cannot be changed'],
      [{ cp_visit_date: '29.12.2026' }, 'cp_visit_date', 'must be a date'],
    ] as const) {
      const answer = await patchParameters(values);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { errors: { custom_parameters: { [code]: [message] } } });
    }
    // 214 is the seeded room. The 301 saved by the test above was undone by the reset, and none of
    // the five refused patches may have replaced it.
    assert.equal(parameter((await call(api('issues/160'))).body, 'cp_room').value, '214');
  });
});

describe('observers of a ticket', () => {
  it('joins and leaves, and sets the contact observers', async () => {
    // The seed has observer 6010; joining appends 5021 and leaving takes it out again. The order
    // of the ids counts in these comparisons.
    const joined = await call(api('issues/160/observers/subscribes'), 'POST', {});
    assert.deepEqual(
      joined.body.contact_observers.map((o: { id: number }) => o.id),
      [6010, 5021],
    );
    const left = await call(api('issues/160/observers/subscribes'), 'DELETE');
    assert.deepEqual(
      left.body.contact_observers.map((o: { id: number }) => o.id),
      [6010],
    );
    // The list is replaced, not extended: 6010 is gone once 5022 is set.
    const set = await call(api('issues/160/observers'), 'PATCH', { contact_observer_ids: [5022] });
    assert.deepEqual(set.body.contact_observers, [
      { id: 5022, name: 'Oleg Petrov', avatar_url: null },
    ]);
  });

  it('lists candidates with the chosen first, searched by name', async () => {
    const listed = await call(
      api('collections/issues/160/contact_observers?selected_ids[]=6010&page=1&search_string='),
    );
    // Just the first place is checked, since the rest of the page is not what selected_ids governs
    // here.
    assert.equal(listed.body[0].id, 6010);
    const found = await call(
      api('collections/issues/160/contact_observers?page=1&search_string=oleg'),
    );
    // The search ignores case: "oleg" finds "Oleg Petrov".
    assert.deepEqual(found.body, [{ id: 5022, name: 'Oleg Petrov' }]);
  });
});
