/*
 * Checks how a raw push becomes usable params, in two steps: buildPushParams reads and merges the
 * fields, and validatePushParams turns down incomplete or malformed results with null. Most tests
 * start from one good push and spoil a single field, so a null can be traced to that field. The
 * last table covers the title text shown in the ticket chip.
 */
import { buildPushParams, issueTitleOf, validatePushParams } from './push-params';

const PARAMS = {
  content_type: 'contact_by_create_comment',
  issue_id: 160,
  account_name: 'demo',
  user_id: 5021,
};

/**
 * The data argument is spread last, so a row such as { created_at: undefined } overrides the good
 * default instead of being ignored.
 */
function push(data: Record<string, unknown> = {}, params: unknown = PARAMS) {
  return {
    title: '#160 Printer is down',
    body: 'New comment',
    data: { notId: 'n-1', created_at: '1766900000', params, ...data },
  };
}

/**
 * Runs both steps, so a null from here may come from either one.
 */
const valid = (notification: ReturnType<typeof push>) =>
  validatePushParams(buildPushParams(notification));

describe('push params', () => {
  it('reads params given as JSON text as it reads them given as an object', () => {
    const fromObject = valid(push());
    expect(fromObject).toMatchObject({
      ...PARAMS,
      title: '#160 Printer is down',
      message: 'New comment',
      created: 1766900000,
      notId: 'n-1',
    });
    expect(valid(push({}, JSON.stringify(PARAMS)))).toEqual(fromObject);
  });

  it('takes the data texts when the push has none, and lets params replace the first fields', () => {
    // With no title or body on the push itself, the texts come from data. The notId of 1 in data
    // gives way to the 2 in params, while created_at 5 comes out as created.
    const params = buildPushParams({
      data: { title: 'T', message: 'M', notId: 1, created_at: 5, params: { notId: 2 } },
    });
    expect(params).toMatchObject({ title: 'T', message: 'M', notId: 2, created: 5 });
  });

  it.each([
    ['no created_at', { created_at: undefined }],
    ['created_at zero', { created_at: '0' }],
    ['created_at that is no number', { created_at: 'yesterday' }],
    ['an empty notId', { notId: '' }],
    ['a notId of zero', { notId: 0 }],
    ['a notId that is an object', { notId: { id: 1 } }],
  ])('drops a push with %s', (_case, data) => {
    expect(valid(push(data))).toBeNull();
  });

  // These rows spoil the inner params, whereas the table above spoils the fields around them.
  it.each([
    ['no content_type', { content_type: undefined }],
    ['a false content_type', { content_type: false }],
    ['a null account_name', { account_name: null }],
    ['a user_id of zero', { user_id: 0 }],
    ['a ticket number of zero', { issue_id: 0 }],
    ['a negative ticket number', { issue_id: -3 }],
    ['a fractional ticket number', { issue_id: 1.5 }],
    ['a ticket number with a path in it', { issue_id: '12/../../login' }],
    ['a ticket number as a list', { issue_id: [160] }],
  ])('drops a push with %s', (_case, params) => {
    expect(valid(push({}, { ...PARAMS, ...params }))).toBeNull();
  });

  // Calls buildPushParams alone: unreadable params already yield null there, before validation.
  it.each([
    ['text that is not JSON', '{content_type'],
    ['a list', JSON.stringify([PARAMS])],
    ['a number', '42'],
  ])('cannot read params given as %s', (_case, params) => {
    expect(buildPushParams(push({}, params))).toBeNull();
  });

  it('makes a ticket number given as text a number', () => {
    expect(valid(push({}, { ...PARAMS, issue_id: '160' }))?.issue_id).toBe(160);
  });

  it('keeps a "__proto__" key of the JSON text as a plain field', () => {
    // JSON.parse makes "__proto__" an own key, but copying it by plain assignment would replace
    // the result's prototype. The checks confirm that the prototype is untouched and that other
    // objects gain no 'polluted' field.
    const params = buildPushParams(push({}, `{"__proto__": {"polluted": true}, "issue_id": 160}`));
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // The number is cut only at the start and when a space follows it, so '#160Printer' stays whole.
  // A missing title becomes empty text.
  it.each([
    ['#160 Printer is down', 'Printer is down'],
    ['#160Printer', '#160Printer'],
    ['Printer #160 down', 'Printer #160 down'],
    [undefined, ''],
  ])('shows the title %s in the ticket chip as %s', (title, shown) => {
    expect(issueTitleOf(title)).toBe(shown);
  });
});
