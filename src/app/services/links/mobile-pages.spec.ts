/*
 * Checks the two steps that decide what an opened web address shows: extractUrlPath takes the path
 * out of an address on the account's service domains, and isMobileLink tells whether a bare path
 * is a page of the app. Both are plain functions, so the tables run without Angular's test bed.
 */
import { extractUrlPath, isMobileLink, nLevelDomains, serviceDomainParts } from './mobile-pages';

/**
 * Only the first domain of each list gives a label, here tovrik and tovrik-staging; the top-level
 * domains, example and test, are gathered from both lists.
 */
const PARTS = serviceDomainParts(
  ['tovrik.example', 'tovrik.test'],
  ['tovrik-staging.example', 'tovrik-staging.test'],
);

describe('MOBILE_PAGES', () => {
  // The 400 digits, the 0 and 9007199254740993 (2^53 + 1) all match a page pattern and are turned
  // down only by the record number check after it. "/-31" passes because the text before the
  // hyphen may be empty.
  it.each([
    ['/issues/12', true],
    ['/issues/12/edit', false],
    ['/issues/', false],
    ['/issues/12a', false],
    ['/knowledge_base/articles/31', true],
    ['/knowledge_base/articles/printers-and-scanners-31', true],
    ['/knowledge_base/articles/a/b-31', true],
    ['/knowledge_base/articles/-31', true],
    ['/knowledge_base/articles/printers', false],
    ['/knowledge_base/sections', true],
    ['/knowledge_base/sections/', false],
    ['/knowledge_base/sections/4', true],
    ['/knowledge_base/sections/office-4', true],
    ['/knowledge_base', false],
    ['/login', false],
    ['/x/issues/12', false],
    [`/issues/${'9'.repeat(400)}`, false],
    ['/issues/0', false],
    ['/knowledge_base/sections/office-9007199254740993', false],
  ])('%s opens in the app: %s', (path, inApp) => {
    expect(isMobileLink(path)).toBe(inApp);
  });
});

describe('account addresses opened from outside', () => {
  // The login pattern captures one segment, a slash and digits, so "/issues/123/history-events"
  // ends at "/issues/123". Other addresses keep everything after the host, query and fragment
  // included.
  it.each([
    ['a ticket on the production domain', 'https://acme.tovrik.example/issues/7', '/issues/7'],
    ['the other top-level domain', 'https://acme.tovrik.test/issues/7', '/issues/7'],
    [
      'the staging domain',
      'https://acme.tovrik-staging.example/knowledge_base/sections/4',
      '/knowledge_base/sections/4',
    ],
    [
      'a query and fragment are kept',
      'https://acme.tovrik.example/issues?page=2#x',
      '/issues?page=2#x',
    ],
    [
      'a login with a redirect gives the ticket',
      'https://acme.tovrik.example/login?token=secret&redirect=/issues/15',
      '/issues/15',
    ],
    [
      'a redirect deeper than the ticket is cut',
      'https://acme.tovrik.example/login?token=t&redirect=/issues/123/history-events',
      '/issues/123',
    ],
    ['another account', 'https://other.tovrik.example/issues/7', null],
    ['plain http', 'http://acme.tovrik.example/issues/7', null],
    ['a name that only starts like the account', 'https://acme2.tovrik.example/issues/7', null],
    [
      'the service domain followed by more host',
      'https://acme.tovrik.example.evil.org/issues/7',
      null,
    ],
    ['no path', 'https://acme.tovrik.example', null],
    ['a parked domain is not recognised', 'https://help.acme.org/issues/7', null],
  ])('%s', (_name, url, path) => {
    expect(extractUrlPath(url, 'acme', PARTS)).toBe(path);
  });

  it.each([
    ['acme.tovrik.example', 'acme.tovrik'],
    ['help.acme.org', 'help.acme'],
    ['127.0.0.1:3100', '127.0.0.1:3100'],
    ['localhost', 'localhost'],
  ])('nLevelDomains(%s) is %s', (host, result) => {
    expect(nLevelDomains(host)).toBe(result);
  });
});
