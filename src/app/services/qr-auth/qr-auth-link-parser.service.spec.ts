/*
 * Checks what the link parser makes of a text, with one table of strings and their complete
 * results and one test for values of other types. A single parser serves every row, since parse
 * keeps nothing between calls.
 */
import { QrAuthLinkParser } from './qr-auth-link-parser.service';

describe('QrAuthLinkParser', () => {
  const parser = new QrAuthLinkParser();

  // In the form-encoded row "%2B" decodes to a plus and the bare "+" to a space, giving "a+b c";
  // get returns the first token, so "x" is ignored.
  it.each([
    [
      'a QR-login link',
      'tovrikclients://auth?token=abc&domain=acme.example.org',
      { status: 'ok', token: 'abc', domain: 'acme.example.org' },
    ],
    [
      'the scheme in capitals',
      'TOVRIKCLIENTS://auth?token=abc&domain=acme.example.org',
      { status: 'ok', token: 'abc', domain: 'acme.example.org' },
    ],
    [
      'form-encoded values and the first of repeated ones',
      'tovrikclients://auth?token=a%2Bb+c&token=x&domain=acme.example.org',
      { status: 'ok', token: 'a+b c', domain: 'acme.example.org' },
    ],
    [
      'the host in capitals',
      'tovrikclients://AUTH?token=abc&domain=acme.example.org',
      { status: 'invalid' },
    ],
    [
      'another host',
      'tovrikclients://login?token=abc&domain=acme.example.org',
      { status: 'invalid' },
    ],
    [
      'an empty token',
      'tovrikclients://auth?token=&domain=acme.example.org',
      { status: 'invalid' },
    ],
    ['no domain', 'tovrikclients://auth?token=abc', { status: 'invalid' }],
    ['the other app', 'tovrik://auth?token=abc&domain=acme.example.org', { status: 'wrong-app' }],
    ['the other app in capitals, whatever follows', 'Tovrik:anything', { status: 'wrong-app' }],
    ['a web address', 'https://acme.tovrik.example/issues/7', { status: 'invalid' }],
    ['a plain word', 'hello', { status: 'invalid' }],
    ['a relative path', '/auth?token=abc&domain=x', { status: 'invalid' }],
    ['an empty text', '', { status: 'invalid' }],
  ])('%s', (_name, text, expected) => {
    // The whole object is compared, so a rejected link that still carried a token would fail its
    // row.
    expect(parser.parse(text)).toEqual(expected);
  });

  it('never throws, also for what is not text', () => {
    // Both values stop at the typeof check, before a URL is built.
    expect(parser.parse(null)).toEqual({ status: 'invalid' });
    expect(parser.parse(42)).toEqual({ status: 'invalid' });
  });
});
